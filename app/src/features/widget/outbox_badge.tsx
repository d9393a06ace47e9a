import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import { useFind } from "../../core/locator_context";
import { useAppNavigator } from "../app_route_args";
import type { Outbox } from "../../data_source/outbox/outbox";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import { useTr } from "../../resource/languages/translation_service";
import { fillText } from "../../utils/fill_text";
import { OUTBOX_ROUTE } from "../outbox/outbox_route_args";

/**
 * The number of writes waiting on this phone to be sent, in the app bar; a tap opens the
 * list. Nothing shows while none waits. On showing it counts again (after a sign-in, what
 * another tab kept) and sends what waits. Its own chunk, so Home's first load stays small.
 */
const OutboxBadge = observer(function OutboxBadge() {
  const access = useFind(OutboxAccess);
  const navigator = useAppNavigator();
  const tr = useTr();
  const [outbox, setOutbox] = useState<Outbox | null>(null);
  useEffect(() => {
    let shown = true;
    access
      .get()
      .then(async (outbox) => {
        if (shown) setOutbox(outbox);
        await outbox.refreshStatus();
        if (outbox.status.count > 0) await outbox.flush();
      })
      .catch((error: unknown) => console.warn("The kept writes could not be counted:", error));
    return () => {
      shown = false;
    };
  }, [access]);
  const status = outbox?.status;
  if (!status || status.count === 0) return null;
  const label = fillText(tr("OUTBOX_BADGE"), { count: status.count });
  return (
    <ButtonBase
      data-testid="outbox-badge"
      aria-label={label}
      title={label}
      onClick={() => navigator.replace(OUTBOX_ROUTE)}
      sx={{ position: "relative", width: 44, height: 44, borderRadius: "22px", color: "inherit" }}
    >
      <CloudUploadIcon />
      <Box
        component="span"
        aria-hidden
        sx={{
          position: "absolute",
          top: 2,
          right: 0,
          minWidth: 20,
          height: 20,
          px: 0.5,
          borderRadius: "10px",
          backgroundColor: status.refused > 0 ? "#C62828" : "#E65100",
          color: "#FFFFFF",
          fontSize: 12,
          fontWeight: 700,
          lineHeight: "20px",
          textAlign: "center",
          boxSizing: "border-box",
        }}
      >
        {status.count}
      </Box>
    </ButtonBase>
  );
});

export default OutboxBadge;
