/*
 * Draws the field form from the FORM_INPUTS table: the page maps each spec to one FormInput, which
 * looks up its own text and message in FormFieldController under the spec's key. Neither component
 * keeps state of its own. Typing goes out through the field's setText and comes back as the text
 * shown, while the button hands btnSubmit to the controller's perform. Both are MobX observers, so
 * they render again when observable values they read change.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { KeyboardToken } from "../../utils/service_tokens";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { FormFieldController } from "./form_field_controller";
import { FORM_INPUTS, type FormInputSpec } from "./form_field_inputs";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The field form: eleven inputs and, unless read-only, the save button. */
export const FormFieldPage = observer(function FormFieldPage() {
  const controller = useFind(FormFieldController);
  const keyboard = useFind(KeyboardToken);
  const tr = useTr();
  // Null leaves the button out altogether. The key is read once, so the value tested for null is
  // the same one that tr translates.
  const buttonTextKey = controller.buttonTextKey;
  // The input list has no branches per field: a new entry in FORM_INPUTS appears here by itself,
  // in table order. The record key doubles as React key, so it must stay unique in that table.
  // noValidate turns off the browser's own checks, leaving the messages to controller.errors.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.library}
        resizeToAvoidBottomInset
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          // dragging the form closes the keyboard
          <Box sx={{ px: 2.5, pt: 2, pb: 2 }} onTouchMove={() => keyboard.dismiss()}>
            <Typography
              component="h1"
              sx={{ fontSize: 24, lineHeight: 1.35, fontWeight: 600, textAlign: "center", mb: 2 }}
            >
              {tr("FORM_FIELD_TITLE")}
            </Typography>
            <Stack component="form" noValidate spacing={2}>
              {FORM_INPUTS.map((spec) => (
                <FormInput key={spec.key} spec={spec} />
              ))}
              {buttonTextKey !== null && (
                <CusButtonDefault
                  text={tr(buttonTextKey)}
                  suffixIcon={<ArrowForwardIcon />}
                  onPressed={() => controller.perform(() => controller.btnSubmit())}
                />
              )}
            </Stack>
          </Box>
        }
      />
    </LoadingActivity>
  );
});

/** One outlined input with its label and, after a press of the button, its message. */
const FormInput = observer(function FormInput({ spec }: { spec: FormInputSpec }) {
  const controller = useFind(FormFieldController);
  const tr = useTr();
  // The input is controlled: what it shows is field.text, so a keystroke stays visible only once
  // setText has stored it. Reading the text here rather than in the page lets one input render
  // without the other ten.
  const field = controller.input(spec.key);
  // Holds a text key, not a finished message, and undefined means there is nothing to show.
  // validateInput yields such keys: "12,5" in the area input gives "ERR_NUM_DECIMAL_POINT", and
  // "abc" gives "ERR_NUM_VALUE_1".
  const error = controller.errors[spec.key];
  // A numeric spec only asks for a decimal on-screen keyboard; it does not stop other characters,
  // so the text still has to be parsed. readOnly, unlike disabled, leaves the text focusable and
  // selectable.
  return (
    <TextField
      variant="outlined"
      fullWidth
      name={spec.key}
      label={tr(spec.label)}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      error={error !== undefined}
      helperText={error !== undefined ? tr(error) : undefined}
      slotProps={{
        htmlInput: {
          inputMode: spec.numeric ? "decimal" : "text",
          readOnly: controller.isReadOnly,
          enterKeyHint: "next",
        },
      }}
    />
  );
});
