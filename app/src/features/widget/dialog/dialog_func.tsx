import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTr } from "../../../resource/languages/translation_service";
import { FixedColors } from "../../../resource/res_color";

/** The optional buttons of `CusDialogAlertFunc`, in the order they appear. */
export const DIALOG_BUTTONS = [
  { id: "yes", key: "YES", iconAllowed: true },
  { id: "ok", key: "OK_TEXT", iconAllowed: false },
  { id: "agree", key: "AGREE", iconAllowed: true },
  { id: "confirm", key: "CONFIRM", iconAllowed: false },
  { id: "accept", key: "ACCEPT", iconAllowed: true },
  { id: "next", key: "NEXT", iconAllowed: false },
  { id: "no", key: "NO", iconAllowed: true },
  { id: "healthy", key: "CONFIRM_HEALTHY", iconAllowed: false },
  { id: "delete", key: "DELETE", iconAllowed: false },
  { id: "cancel", key: "CANCEL", iconAllowed: false },
  { id: "symptomsDifferent", key: "DETECTION_RESULT_BTN_1", iconAllowed: false },
] as const;

type ButtonSpec = (typeof DIALOG_BUTTONS)[number];
type IconButtonId = Extract<ButtonSpec, { iconAllowed: true }>["id"];
type PlainButtonId = Extract<ButtonSpec, { iconAllowed: false }>["id"];

/** A shown button: its action, and for yes/agree/accept/no an optional icon after the text. */
export interface DialogButtonAction {
  onPressed: () => void;
}

/** The shown buttons by name; a button that is not listed is not shown. */
export type DialogButtons = Partial<
  Record<IconButtonId, DialogButtonAction & { icon?: ReactNode }> &
    Record<PlainButtonId, DialogButtonAction>
>;

/** Base of the app's dialogs; it has no members of its own. */
export type BaseDialogProps = object;

/** Props of `CusDialogAlertFunc`. */
export interface CusDialogAlertFuncProps extends BaseDialogProps {
  title: string;
  content: ReactNode;
  buttons?: DialogButtons;
}

/**
 * The one dialog layout: a title band, the content and a row of the shown buttons.
 * It runs a button's action and nothing else; actions usually close the dialog first.
 * Show it with `navigator.showDialog(() => <CusDialogAlertFunc ... />, options)`.
 */
export function CusDialogAlertFunc({ title, content, buttons = {} }: CusDialogAlertFuncProps) {
  const tr = useTr();
  const shown = DIALOG_BUTTONS.filter((spec) => buttons[spec.id] !== undefined);
  return (
    <Box role="presentation" sx={{ overflow: "hidden", borderRadius: "10px" }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          px: 2,
          py: 1.5,
          color: "#FFFFFF",
          backgroundColor: FixedColors.black87,
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          fontSize: 16,
          fontWeight: 500,
          lineHeight: "24px",
          textAlign: "center",
        }}
      >
        {title}
      </Box>
      <Box sx={{ px: 2, py: 2 }}>{content}</Box>
      {shown.length > 0 && (
        <Box
          data-testid="dialog-buttons"
          sx={{
            display: "flex",
            // buttons that do not fit one line (a map point's four, long Tamil texts) go on to
            // the next one instead of scrolling out of sight
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 0.75,
            px: 1.5,
            pb: 2,
          }}
        >
          {shown.map((spec) => {
            const button = buttons[spec.id] as
              (DialogButtonAction & { icon?: ReactNode }) | undefined;
            if (!button) return null;
            return (
              <DialogButton
                key={spec.id}
                text={tr(spec.key)}
                onPressed={button.onPressed}
                endIcon={spec.iconAllowed ? button.icon : undefined}
                tight
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** Props of `DialogButton`. */
export interface DialogButtonProps {
  text: string;
  onPressed: () => void;
  endIcon?: ReactNode;
  /** Keeps its width and pads less, for a row that holds many buttons. */
  tight?: boolean;
}

/** The dark rounded button of the dialogs. */
export function DialogButton({ text, onPressed, endIcon, tight = false }: DialogButtonProps) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      endIcon={endIcon}
      sx={{
        ...(tight ? { flexShrink: 0, px: 1.5 } : {}),
        // a text wider than the dialog breaks into lines rather than stick out
        maxWidth: "100%",
        borderRadius: "10px",
        textTransform: "none",
        backgroundColor: FixedColors.black87,
        color: "#FFFFFF",
        "&:hover": { backgroundColor: FixedColors.black87 },
      }}
    >
      {text}
    </Button>
  );
}
