/*
 * Lists the writes kept on this phone and lets the user send them all or delete one. The
 * controller supplies finished view objects and replaces the whole list after each load; the cards
 * here turn their states and errors into translated text. Deleting takes a detour: a card's
 * request raises a flag in the controller, the page answers the flag by opening a dialog, and the
 * dialog's buttons report back to the controller. Each photo is fetched separately by its card,
 * which owns the object URL it makes.
 */
import { useAppNavigator } from "../app_route_args";
import { useEffect, useState } from "react";
import dayjs from "dayjs";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { fillText } from "../../utils/fill_text";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { OutboxController } from "./outbox_controller";
import type { OutboxEntryView } from "./outbox_entry_view";
import { BottomItem } from "../widget/cus_scaffold_actions";

/**
 * Keyed by the same three states as `OutboxEntryView`, like the colours below. A new state must be
 * added to both maps, or the lookups in `EntryCard` no longer type-check.
 */
const STATE_KEYS = {
  waiting: "OUTBOX_STATUS_WAITING",
  sending: "OUTBOX_STATUS_SENDING",
  refused: "OUTBOX_STATUS_REFUSED",
} as const;

const STATE_COLOURS = { waiting: "#5D4037", sending: "#1565C0", refused: "#C62828" } as const;

/** The writes kept on this phone: what, when, photo, status and last error; send or delete. */
export const OutboxPage = observer(function OutboxPage() {
  const controller = useFind(OutboxController);
  const navigator = useAppNavigator();
  const tr = useTr();
  // Lowering the flag comes first, so this request is used up and the next `askDelete` raises it
  // anew. The entry's id stays in the controller's `deleteId` meanwhile; both buttons clear it,
  // and the dialog is set not to close by its barrier, which would leave the id behind.
  useFlagDialog(controller.showDelete, () => {
    controller.deleteDialogShown();
    navigator.showDialog(
      () => (
        <CusDialogAlertFunc
          title={tr("OUTBOX_DELETE_TITLE")}
          content={<Typography sx={{ textAlign: "center" }}>{tr("OUTBOX_DELETE_TEXT")}</Typography>}
          buttons={{
            delete: { onPressed: () => controller.perform(() => controller.clickYesDelete()) },
            cancel: { onPressed: () => controller.clickNo() },
          }}
        />
      ),
      { barrierDismissible: false },
    );
  });
  const entries = controller.entries;
  // With no entries, the page shows only its title until the first load ends, then the empty text.
  // The loading flag never rises again after that, so later reloads leave the list in place. The
  // send button stays as long as any entry is left, refused ones included, and loses its handler
  // while a round is running.
  return (
    <CusScaffold
      currentIndex={BottomItem.home}
      leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
      body={
        <Box sx={{ px: 2, pt: 3 }}>
          <Typography variant="h1" component="h1" sx={{ textAlign: "center", mb: 2 }}>
            {tr("OUTBOX_TITLE")}
          </Typography>
          {entries.length > 0 && (
            <Box sx={{ mb: 2 }}>
              <CusButtonDefault
                text={tr("OUTBOX_SEND_NOW")}
                prefixIcon={<CloudUploadIcon />}
                onPressed={
                  controller.isSending
                    ? undefined
                    : () => controller.perform(() => controller.clickSendNow())
                }
              />
            </Box>
          )}
          {!controller.isLoading && entries.length === 0 && (
            <Typography sx={{ textAlign: "center" }}>{tr("OUTBOX_EMPTY")}</Typography>
          )}
          <Box
            component="ul"
            aria-label={tr("OUTBOX_TITLE")}
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              display: "flex",
              flexDirection: "column",
              gap: 1.5,
            }}
          >
            {entries.map((entry) => (
              <EntryCard key={entry.id} entry={entry} controller={controller} />
            ))}
          </Box>
        </Box>
      }
    />
  );
});

const EntryCard = observer(function EntryCard({
  entry,
  controller,
}: {
  entry: OutboxEntryView;
  controller: OutboxController;
}) {
  const tr = useTr();
  // One name serves three places: the visible heading, the label of the list item and the
  // alternative text of the photo.
  const what = tr(entry.whatKey);
  return (
    <Paper
      component="li"
      elevation={2}
      aria-label={what}
      sx={{ display: "flex", gap: 1.5, p: 1.25 }}
    >
      {entry.hasPhoto && <EntryPhoto id={entry.id} controller={controller} alt={what} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: "anywhere" }}>
          {what}
        </Typography>
        {entry.detail !== null && (
          <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>{entry.detail}</Typography>
        )}
        <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
          {fillText(tr("OUTBOX_MADE_AT"), {
            time: dayjs(entry.createdAt).format("YYYY/MM/DD HH:mm"),
          })}
        </Typography>
        <Typography
          data-testid="outbox-entry-status"
          sx={{ fontSize: 14, fontWeight: 600, color: STATE_COLOURS[entry.state] }}
        >
          {tr(STATE_KEYS[entry.state])}
        </Typography>
        {entry.lastError !== null && (
          <Typography
            data-testid="outbox-entry-error"
            sx={{ fontSize: 13, overflowWrap: "anywhere" }}
          >
            {fillText(tr("OUTBOX_LAST_ERROR"), {
              message: lastErrorText(entry.lastError, tr, controller.showsServerWords),
            })}
          </Typography>
        )}
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 0.5 }}>
          <Button
            size="small"
            onClick={() => controller.askDelete(entry.id)}
            sx={{ color: FixedColors.black87, textTransform: "none", fontWeight: 600 }}
          >
            {tr("DELETE")}
          </Button>
        </Box>
      </Box>
    </Paper>
  );
});

/**
 * Picks the sentence for the last failure by its kind. Only the server's own text depends on the
 * reader's language: a refusal with status 409 is shown word for word to an English reader, while
 * others get the text for `ERR_REQUEST_REFUSED`. The switch has no default, so a new kind without
 * a case fails the type check on the missing return.
 */
function lastErrorText(
  error: NonNullable<OutboxEntryView["lastError"]>,
  tr: (key: string) => string,
  serverWords: boolean,
): string {
  switch (error.kind) {
    case "text":
      return serverWords ? error.text : tr(failureKey(error.status));
    case "key":
      return tr(error.key);
    case "status":
      return fillText(tr("OUTBOX_STATUS_CODE"), { status: error.status });
    case "noAnswer":
      return tr("OUTBOX_NO_REASON");
  }
}

/** The phone's text for a failure the server explained in its own (English) words. */
function failureKey(status: number | null): string {
  if (status === null) return "OUTBOX_NO_REASON";
  // These three must be tested before the general check for 500 and above, which would take them
  // too: 503 gives the unreachable text, 500 the server failure, 422 the refusal.
  if (status === 502 || status === 503 || status === 504) return "ERR_SERVER_UNREACHABLE";
  return status >= 500 ? "ERR_SERVER_FAILED" : "ERR_REQUEST_REFUSED";
}

/** The photo kept with the entry, 72 pixels square (the frame is there before it loads). */
function EntryPhoto({
  id,
  controller,
  alt,
}: {
  id: string;
  controller: OutboxController;
  alt: string;
}) {
  // Stays null while the photo loads, and for good when there is none or reading it fails; the
  // grey frame then remains in its place.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to a single run of the effect, so the cleanup revokes exactly the URL
    // that this run made, even when a change of `id` has already started the next one.
    let made: string | null = null;
    let cancelled = false;
    controller.photo(id).then(
      (blob) => {
        // The read itself cannot be called off. A blob that arrives after the cleanup is dropped
        // before a URL is made, because nothing would be left to revoke it.
        if (cancelled || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (error: unknown) => console.warn("Could not show a kept photo:", error),
    );
    // An object URL keeps its blob in memory until it is revoked, so each one is released when the
    // card goes or the entry changes.
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [controller, id]);
  // Shared by the placeholder and the image, so the text beside them does not move when the photo
  // arrives. Without the shrink setting, a narrow row could squeeze the square.
  const size = { width: 72, height: 72, flexShrink: 0, borderRadius: "6px" } as const;
  if (!url) return <Box role="img" aria-label={alt} sx={{ ...size, bgcolor: "grey.200" }} />;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      data-testid="outbox-entry-photo"
      sx={{ ...size, objectFit: "cover" }}
    />
  );
}
