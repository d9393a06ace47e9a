import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { app_en_US_later } from "../../resource/languages/app_texts/en_US_later";
import { TranslationService } from "../../resource/languages/translation_service";
import { OutboxController } from "./outbox_controller";

/** Registers what the outbox screen needs (the outbox itself is the app's, from start-up). */
export class OutboxBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    // the screen's texts come with its chunk, before its first frame
    get.find(TranslationService).addTexts({ en_US: app_en_US_later });
    get.lazyPut(OutboxController, () => new OutboxController(get));
  }
}
