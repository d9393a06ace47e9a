import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import type { Outbox } from "../../data_source/outbox/outbox";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import { TranslationService } from "../../resource/languages/translation_service";
import { ToastMessage } from "../../utils/toast_message";
import { outboxEntryView, type OutboxEntryView } from "./outbox_entry_view";
import { HOME_ROUTE } from "../home/home_route_args";

/** The screen of the writes kept on this phone: what waits, what was refused, "Send now", "Delete". */
export class OutboxController extends Controller {
  isLoading = true;
  /** A round of sending asked for with "Send now" is under way. */
  isSending = false;
  entries: readonly OutboxEntryView[] = [];
  /** The entry the delete dialog asks about, or null. */
  deleteId: string | null = null;
  /** The delete dialog is due (the page opens it on the next frame). */
  showDelete = false;

  private readonly access: OutboxAccess;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly translation: TranslationService;

  constructor(get: ServiceLocator) {
    super();
    this.access = get.find(OutboxAccess);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.translation = get.find(TranslationService);
    makeObservable(this, {
      isLoading: observable,
      isSending: observable,
      entries: observableRef,
      deleteId: observable,
      showDelete: observable,
      askDelete: action,
      deleteDialogShown: action,
      clickNo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.runInBackground(async () => {
      const outbox = await this.outbox();
      // what this or another tab sends, keeps or deletes meanwhile shows at once
      this.addCloseHandler(
        reaction(
          () => [outbox.status.version, outbox.status.sendingId],
          () => this.runInBackground(() => this.load(), this.toastMessage),
        ),
      );
    }, this.toastMessage);
    this.runInBackground(() => this.load(), this.toastMessage);
  }

  /**
   * Whether the server's own reasons are shown as they are: it writes them in English, so a
   * reader of another language gets the phone's text for that kind of failure instead.
   */
  get showsServerWords(): boolean {
    return (this.translation.locale?.languageCode ?? "en") === "en";
  }

  /** The photo kept with entry `id`. */
  async photo(id: string): Promise<Blob | null> {
    return (await this.outbox()).photo(id);
  }

  /** Reads the entries again. */
  async load(): Promise<void> {
    try {
      const outbox = await this.outbox();
      const entries = await outbox.entries();
      if (this.isClosed) return;
      runInAction(() => {
        this.entries = entries.map((e) => outboxEntryView(e, outbox.status.sendingId));
      });
    } catch (error) {
      console.warn("The kept writes could not be read:", error);
      this.toastMessage.showErrorKey("ERR_LOAD_DATA");
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** "Send now": one round, in order; says whether everything went. */
  async clickSendNow(): Promise<void> {
    if (this.isSending) return;
    runInAction(() => {
      this.isSending = true;
    });
    try {
      const outbox = await this.outbox();
      const report = await outbox.flush();
      const left = (await outbox.entries()).filter((e) => e.status === "waiting").length;
      if (left === 0 && report.refused === 0) this.toastMessage.showSuccessKey("OUTBOX_ALL_SENT");
      else if (report.stopped) this.toastMessage.showErrorKey("OUTBOX_NOT_NOW");
    } catch (error) {
      this.toastMessage.showErrorOf(error);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
      await this.load();
    }
  }

  /** "Delete" on an entry: asks first. */
  askDelete(id: string): void {
    this.deleteId = id;
    this.showDelete = true;
  }

  /** The page has opened the delete dialog. */
  deleteDialogShown(): void {
    this.showDelete = false;
  }

  /** The delete dialog's "No". */
  clickNo(): void {
    this.deleteId = null;
    if (this.navigator.isDialogOpen) this.navigator.back();
  }

  /** The delete dialog's "Delete": the entry is gone from this phone, unsent. */
  async clickYesDelete(): Promise<void> {
    const id = this.deleteId;
    runInAction(() => {
      this.deleteId = null;
    });
    if (this.navigator.isDialogOpen) this.navigator.back();
    if (id === null) return;
    try {
      await (await this.outbox()).delete(id);
    } catch (error) {
      this.toastMessage.showErrorOf(error);
    }
    await this.load();
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    this.navigator.replace(HOME_ROUTE);
  }

  private outbox(): Promise<Outbox> {
    return this.access.get();
  }
}
