/*
 * Draws the fields of PreFieldListController as cards and sends taps back to it. The controller
 * starts loading in onInit, sorts the result and replaces the whole array, which makes the
 * observing page redraw. The page passes plain values and a callback to each card, so the card
 * itself knows neither the controller nor the translations.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import type { FormFieldResponse } from "../../data_source/schema/response/form_field/form_field_response";
import { useTr } from "../../resource/languages/translation_service";
import { FormatDateUtil } from "../../utils/format_date_util";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusTitledList } from "../widget/cus_titled_list";
import { OfflineCopyNote } from "../widget/offline_copy_note";
import { PreFieldListController } from "./pre_field_list_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The field list: one card per field, newest first; empty while there is none. */
export const PreFieldListPage = observer(function PreFieldListPage() {
  const controller = useFind(PreFieldListController);
  const tr = useTr();
  // The body is null both while the first load runs and when the user has no fields; in the second
  // case the controller also shows a toast. A field without an id gets a key such as "index-0",
  // whose prefix keeps it apart from a numeric id.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          controller.fields.length === 0 ? null : (
            <>
              <OfflineCopyNote from={controller.copyFrom} />
              <CusTitledList title={tr("PREVIOUS_FIELD_TITLE")}>
                {controller.fields.map((field, index) => (
                  <Box component="li" key={field.id ?? `index-${index}`}>
                    <FieldCard
                      field={field}
                      dateLabel={tr("DATE_CREATED")}
                      onTap={() => controller.clickGoToSettingField(field.id)}
                    />
                  </Box>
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
 * A missing farm name leaves the first line blank, and its minHeight of 1.5em keeps the card as
 * tall as one with a single-line name.
 */
function FieldCard({
  field,
  dateLabel,
  onTap,
}: {
  field: FormFieldResponse;
  dateLabel: string;
  /**
   * The page's callback passes field.id on even when it is null; the controller accepts that and
   * opens the field's menu with a null fieldId.
   */
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "block",
        textAlign: "left",
        backgroundColor: "#FFFFFF",
        borderRadius: "10px",
        border: "2px solid #E0E0E0",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.08)",
        px: 2,
        py: 1.5,
      }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 700, minHeight: "1.5em" }}>
        {field.farmName ?? ""}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {`${dateLabel}: ${FormatDateUtil.toStringFromDate(field.createdAt)}`}
      </Typography>
    </ButtonBase>
  );
}
