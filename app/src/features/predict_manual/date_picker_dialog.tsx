import { useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";

/** The picker's range: 1 January 2000 to 1 January 2101. */
const FIRST_DAY = dayjs("2000-01-01");
const LAST_DAY = dayjs("2101-01-01");

/** Dark primary colour on a white dialog. */
const pickerTheme = createTheme({
  palette: { mode: "light", primary: { main: "#212121" }, background: { paper: "#FFFFFF" } },
});

/** Props of `DatePickerDialog`. */
export interface DatePickerDialogProps {
  /** Called with "YYYY-MM-DD" on OK, or null on Cancel. */
  onClose: (date: string | null) => void;
}

/** A calendar from today, in a dialog; OK gives the chosen day. */
export function DatePickerDialog({ onClose }: DatePickerDialogProps) {
  const tr = useTr();
  const [day, setDay] = useState<Dayjs>(() => dayjs());
  return (
    <CusDialogAlertFunc
      title={tr("PREDICT_DATE")}
      content={
        <ThemeProvider theme={pickerTheme}>
          <LocalizationProvider dateAdapter={AdapterDayjs}>
            <DateCalendar
              value={day}
              minDate={FIRST_DAY}
              maxDate={LAST_DAY}
              onChange={(value: Dayjs | null) => value && setDay(value)}
              sx={{ width: "100%", maxWidth: 320, color: FixedColors.black87 }}
            />
          </LocalizationProvider>
        </ThemeProvider>
      }
      buttons={{
        ok: { onPressed: () => onClose(day.format("YYYY-MM-DD")) },
        cancel: { onPressed: () => onClose(null) },
      }}
    />
  );
}
