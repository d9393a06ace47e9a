/*
 * Draws the controller's retailers as a titled list of cards under a loading overlay. The page
 * observes retailers and isLoading, so it redraws when the fetch publishes its array; each card
 * then works from its own retailer alone and puts a dash or a short text where a value is missing.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import type { RetailerResponse } from "../../data_source/schema/response/retailer_list/retailer_list_response";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusNetworkImage } from "../widget/cus_network_image";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusTitledList } from "../widget/cus_titled_list";
import { RetailerListController } from "./retailer_list_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The agricultural retailers with picture, phone, e-mail and address. */
export const RetailerListPage = observer(function RetailerListPage() {
  const controller = useFind(RetailerListController);
  const tr = useTr();
  // An empty list gives no body at all, so the title is absent too while loading, when offline and
  // after an empty answer. A retailer without an id takes its position as key, which holds because
  // new rows are only added at the end.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          controller.retailers.length === 0 ? null : (
            <CusTitledList title={tr("RETAILERS_TITLE")}>
              {controller.retailers.map((retailer, index) => (
                <RetailerCard key={retailer.id ?? index} retailer={retailer} />
              ))}
            </CusTitledList>
          )
        }
      />
    </LoadingActivity>
  );
});

function RetailerCard({ retailer }: { retailer: RetailerResponse }) {
  const tr = useTr();
  // Only a null value turns into the dash; an empty string is shown as it is. Breaking anywhere
  // keeps a long e-mail address, which has no spaces, inside the card.
  const line = (key: string, value: string | null) => (
    <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
      {tr(key)}: {value ?? "—"}
    </Typography>
  );
  // A null and an empty imgPath both lead to the text box, which has the picture's 100 by 100 size
  // so that the details line up from card to card.
  return (
    <Paper component="li" elevation={2} sx={{ display: "flex", gap: 1.5, p: 1.5 }}>
      {retailer.imgPath ? (
        <CusNetworkImage
          url={retailer.imgPath}
          width={100}
          height={100}
          alt={retailer.name ?? ""}
        />
      ) : (
        <Box sx={{ width: 100, height: 100, flexShrink: 0, display: "flex", alignItems: "center" }}>
          <Typography sx={{ fontSize: 12, textAlign: "center", color: "error.main" }}>
            {tr("ERR_LOAD_IMG")}
          </Typography>
        </Box>
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {retailer.name ?? "—"}
        </Typography>
        {line("PHONE_NUMBER", retailer.phoneNumber)}
        {line("EMAIL", retailer.email)}
        {line("ADDRESS", retailer.address)}
      </Box>
    </Paper>
  );
}
