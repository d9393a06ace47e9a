/*
 * Shows an e-mail field with matching users beneath it and sends a partner request, leaving the
 * state and decisions to PartnerController. Typed text goes out through setSearchText and comes
 * back as searchController.text; matches arrive as filteredUsers, and picking one hands that user
 * to handlerInput. Enter and the button both end in submitRequest. The controller reports a sent
 * request through isRequestSent, which this page answers with a dialog.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { PartnerController } from "./partner_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** Finding a user by e-mail and sending them a partner request. */
export const PartnerPage = observer(function PartnerPage() {
  const controller = useFind(PartnerController);
  const navigator = useAppNavigator();
  const tr = useTr();
  // Read here for its text and error, but written through controller.setSearchText, so the
  // controller sees each edit.
  const input = controller.searchController;

  // The flag is reset before the dialog opens, so the OK button has nothing left to do but go
  // back, and a later request can raise the flag afresh.
  useFlagDialog(controller.isRequestSent, () => {
    controller.resetRequestSent();
    navigator.showDialog(() => (
      <CusDialogAlertFunc
        title={tr("PARTNER_INFO_1")}
        content={<Typography>{tr("PARTNER_INFO_2")}</Typography>}
        buttons={{ ok: { onPressed: () => navigator.back() } }}
      />
    ));
  });

  // A null error becomes a single space as helper text, which keeps that line's height so the form
  // doesn't jump when a message appears. The listbox is drawn just when there are matches, and its
  // negative top margin cancels the form's gap of 2 to sit close under the field.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.library}
        leading={<CusBackButton onPressed={() => controller.clickReturnAdd()} />}
        body={
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              event.preventDefault();
              // Enter in the field arrives here. Because of noValidate the browser's own e-mail
              // check doesn't run, so a malformed address reaches submitRequest too.
              controller.submitRequest();
            }}
            sx={{ px: 3, pt: 3, display: "flex", flexDirection: "column", gap: 2 }}
          >
            <Typography variant="h2" sx={{ textAlign: "center" }}>
              {tr("ADD_PARTNER_TEXT")}
            </Typography>
            <TextField
              label={tr("PARTNER_HIND_TEXT")}
              type="email"
              autoComplete="off"
              value={input.text}
              error={input.error !== null}
              helperText={input.error ?? " "}
              onChange={(event) => controller.setSearchText(event.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: "none", spellCheck: false } }}
            />
            {controller.filteredUsers.length > 0 && (
              <Box
                role="listbox"
                aria-label={tr("PARTNER_HIND_TEXT")}
                sx={{ display: "flex", flexDirection: "column", gap: 1, mt: -2 }}
              >
                {controller.filteredUsers.map((user) => (
                  <Paper key={user.id ?? user.email} elevation={2}>
                    <ButtonBase
                      role="option"
                      aria-selected={false}
                      onClick={() => controller.handlerInput(user)}
                      sx={{ width: "100%", justifyContent: "flex-start", px: 2, py: 1.5 }}
                    >
                      <Typography sx={{ overflowWrap: "anywhere", textAlign: "left" }}>
                        {user.email}
                      </Typography>
                    </ButtonBase>
                  </Paper>
                ))}
              </Box>
            )}
            <CusButtonDefault
              text={tr("SEND_PARTNER")}
              suffixIcon={<ArrowForwardIcon />}
              onPressed={() => controller.submitRequest()}
            />
          </Box>
        }
      />
    </LoadingActivity>
  );
});
