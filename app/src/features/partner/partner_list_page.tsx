/*
 * Draws the partners held by PartnerController and turns taps into calls on it. The page and each
 * card look the controller up through the locator, so a card is given just its row and position.
 * Removing a partner takes two steps: the card's link passes the partnerId to showDeletePartner,
 * and the dialog tied to isDeleteAsked then reports clickYes or clickNo. Both components are MobX
 * observers, so they redraw when observable state they read changes.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import type { PartnerResponse } from "../../data_source/schema/response/partner/partner_response";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusTitledList } from "../widget/cus_titled_list";
import { OfflineCopyNote } from "../widget/offline_copy_note";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { PartnerController } from "./partner_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The user's partners; a card opens that partner's map. */
export const PartnerListPage = observer(function PartnerListPage() {
  const controller = useFind(PartnerController);
  const navigator = useAppNavigator();
  const tr = useTr();

  // The question hangs on a controller flag, not on the card's click handler, so the card needs no
  // navigator. This callback doesn't lower the flag; both answers go back to the controller.
  useFlagDialog(controller.isDeleteAsked, () => {
    navigator.showDialog(
      () => (
        <CusDialogAlertFunc
          title={tr("CONFIRM_DELETE_PARTNER_TITLE_1")}
          content={<Typography>{tr("CONFIRM_DELETE_PARTNER_CONTENT_1")}</Typography>}
          buttons={{
            yes: {
              // clickYes takes no argument, so the partner to remove must already be known to the
              // controller from showDeletePartner. It runs through perform, while clickNo is
              // called directly.
              onPressed: () => controller.perform(() => controller.clickYes()),
              icon: <CheckIcon />,
            },
            no: { onPressed: () => controller.clickNo(), icon: <CloseIcon /> },
          }}
        />
      ),
      { barrierDismissible: false },
    );
  });

  // With no partners the body is null, so neither the title nor the offline note is drawn, but the
  // scaffold still gets its back arrow.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => controller.clickReturnList()} />}
        body={
          controller.partners.length === 0 ? null : (
            <>
              <OfflineCopyNote from={controller.copyFrom} />
              <CusTitledList title={tr("MY_PARTNER_TEXT")}>
                {controller.partners.map((row, index) => (
                  <PartnerCard key={row.id ?? index} index={index} row={row} />
                ))}
              </CusTitledList>
            </>
          )
        }
      />
    </LoadingActivity>
  );
});

/**
 * The two buttons are siblings, not nested, so a tap on the remove link doesn't also reach
 * clickPartner. A row without userPartnerInfo or a name shows the word "Partner" with nothing
 * after it.
 */
const PartnerCard = observer(function PartnerCard({
  index,
  row,
}: {
  /**
   * Zero-based position; the card adds one, so index 0 reads "Partner #1". It isn't an identity:
   * after a removal the later cards are renumbered.
   */
  index: number;
  row: PartnerResponse;
}) {
  const controller = useFind(PartnerController);
  const tr = useTr();
  return (
    <Paper component="li" elevation={2} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <ButtonBase
        onClick={() => controller.clickPartner(row)}
        sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", textAlign: "left", p: 2 }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Partner #{index + 1}</Typography>
          <Typography sx={{ overflowWrap: "anywhere" }}>
            Partner {row.userPartnerInfo?.name ?? ""}
          </Typography>
        </Box>
      </ButtonBase>
      <Link
        component="button"
        type="button"
        underline="hover"
        onClick={() => controller.showDeletePartner(row.partnerId)}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          pr: 2,
          color: "text.primary",
          flexShrink: 0,
          maxWidth: "45%",
          textAlign: "right",
        }}
      >
        {tr("REMOVE_PARTNER_TEXT")}
        <CancelIcon sx={{ color: "error.main" }} fontSize="small" />
      </Link>
    </Paper>
  );
});
