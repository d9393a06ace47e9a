/*
 * Draws the form for putting a plant on the map by hand: latitude, longitude, disease and date.
 * Field texts, the chosen disease and the errors are read from the controller, and each edit goes
 * straight back to it, so the page holds no form state of its own. The date can also come from a
 * dialog, whose answer returns through the navigator to the controller. The form's submit event
 * and the upload button both end in the controller's submitForm.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import UploadIcon from "@mui/icons-material/Upload";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import type { TextFieldController } from "../widget/text_field_controller";
import { DatePickerDialog } from "./date_picker_dialog";
import { PredictManualController } from "./predict_manual_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** One outlined text field bound to its controller, with its validator message. */
const FormText = observer(function FormText({
  field,
  label,
  error,
  decimal = false,
  onClick,
}: {
  /**
   * The input is controlled: it shows field.text and passes each change to setText, so what the
   * user types appears once the controller holds it.
   */
  field: TextFieldController;
  label: string;
  /**
   * A text key, not a finished message: it is translated here at render. Null means no error,
   * which leaves out both the red state and the helper text.
   */
  error: string | null;
  /**
   * Asks a touch device for a decimal keypad. It restricts nothing: letters can still be typed or
   * pasted and reach setText, so checking the number is left to validation.
   */
  decimal?: boolean;
  /**
   * The date field uses this to open the picker, yet stays editable, so a date may be typed as
   * well as picked.
   */
  onClick?: () => void;
}) {
  const tr = useTr();
  return (
    <TextField
      fullWidth
      label={label}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      onClick={onClick}
      error={error !== null}
      helperText={error === null ? undefined : tr(error)}
      autoComplete="off"
      slotProps={{ htmlInput: decimal ? { inputMode: "decimal" } : undefined }}
    />
  );
});

/** The manual prediction form. */
export const PredictManualPage = observer(function PredictManualPage() {
  const controller = useFind(PredictManualController);
  const navigator = useAppNavigator();
  const tr = useTr();
  const errors = controller.errors;
  const openDatePicker = () => {
    navigator.showDialog<string | null>(
      () => <DatePickerDialog onClose={(date) => navigator.back(date)} />,
      {
        onAnswer: (date) => {
          // Null and the empty string both count as no choice, so leaving the dialog without a
          // date keeps the text already in the field.
          if (date) controller.setPickedDate(date);
        },
      },
    );
  };
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.maps}
        resizeToAvoidBottomInset
        leading={<CusBackButton onPressed={() => controller.btnBack()} />}
        body={
          <Box sx={{ px: 2.5, pt: 3 }} onTouchMove={() => controller.hideKeyboard()}>
            <Typography component="h1" sx={{ fontSize: 30, textAlign: "center", mb: 3 }}>
              {tr("PREDICT_TITLE")}
            </Typography>
            <Stack
              component="form"
              noValidate
              spacing={2.5}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing what was entered. The form's noValidate likewise turns off the browser's
                // own checks, so the messages shown are those from controller.errors.
                event.preventDefault();
                controller.submitForm();
              }}
            >
              <FormText
                field={controller.latController}
                label={tr("PREDICT_LATITUDE")}
                error={errors.lat}
                decimal
              />
              <FormText
                field={controller.lngController}
                label={tr("PREDICT_LONGITUDE")}
                error={errors.lng}
                decimal
              />
              <TextField
                select
                fullWidth
                label={tr("PREDICT_DISEASE")}
                value={controller.selectedDisease}
                onChange={(event) => controller.updateSelectedValue(event.target.value)}
                error={errors.disease !== null}
                helperText={errors.disease === null ? undefined : tr(errors.disease)}
                slotProps={{
                  select: {
                    displayEmpty: true,
                    // Works together with displayEmpty, without which the select would skip this
                    // function for an empty value and show no hint. An empty selection gives the
                    // grey hint, while "MOKO" is shown as it stands, untranslated. The label is
                    // kept shrunk because it would otherwise lie over the hint.
                    renderValue: (value) =>
                      value === "" ? (
                        <Box component="span" sx={{ color: "text.secondary" }}>
                          {tr("PREDICT_DISEASE_HINT")}
                        </Box>
                      ) : (
                        String(value)
                      ),
                  },
                  inputLabel: { shrink: true },
                }}
              >
                {controller.diseases.map((disease) => (
                  <MenuItem key={disease} value={disease}>
                    {disease}
                  </MenuItem>
                ))}
              </TextField>
              <FormText
                field={controller.dateController}
                label={tr("PREDICT_DATE")}
                error={errors.date}
                onClick={openDatePicker}
              />
              <CusButtonDefault
                text={tr("UPLOAD")}
                prefixIcon={<UploadIcon />}
                onPressed={() => controller.submitForm()}
              />
            </Stack>
          </Box>
        }
      />
    </LoadingActivity>
  );
});
