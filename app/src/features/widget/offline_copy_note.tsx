import dayjs from "dayjs";
import Box from "@mui/material/Box";
import { useTr } from "../../resource/languages/translation_service";
import { fillText } from "../../utils/fill_text";

/** The line over a list shown from the phone's copy: when that copy was fetched. Null: nothing. */
export function OfflineCopyNote({ from }: { from: Date | null }) {
  const tr = useTr();
  if (from === null) return null;
  return (
    <Box
      role="status"
      data-testid="offline-copy-note"
      sx={{
        mx: 2,
        mt: 2,
        px: 1.5,
        py: 1,
        borderRadius: "8px",
        backgroundColor: "#FFF3E0",
        color: "#5D4037",
        fontSize: 14,
        overflowWrap: "anywhere",
      }}
    >
      {fillText(tr("OFFLINE_COPY_FROM"), { time: dayjs(from).format("YYYY/MM/DD HH:mm") })}
    </Box>
  );
}
