/*
 * Draws a search form that keeps no state of its own: text, suggestions and error all live in the
 * controller. Typing goes to the controller, which filters the options again, and the observer
 * redraws from the new list. Choosing a suggestion searches at once, while Enter first passes the
 * empty-field check. Both ways end in the controller's `clickSearchDisease`, so each screen
 * decides what a found code does.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import { useTr } from "../../resource/languages/translation_service";
import { foundInEnglishOnly } from "./disease_options";
import type { DiseaseSearchController } from "./disease_search_controller";

/** Props of `DiseaseSearchField`. */
export interface DiseaseSearchFieldProps {
  controller: DiseaseSearchController;
  /** Text key of the field's label. */
  labelKey: string;
  /** "outlined" on the search screen, "standard" (underlined) on the disease screen. */
  variant: "outlined" | "standard";
  /** Show the suggestions on a raised panel. */
  raised?: boolean;
}

/** The disease name field with its suggestions under it; Enter searches. */
export const DiseaseSearchField = observer(function DiseaseSearchField({
  controller,
  labelKey,
  variant,
  raised = false,
}: DiseaseSearchFieldProps) {
  const tr = useTr();
  // Empty for an empty text, for no match and right after a choice, and then no panel is drawn.
  // MobX tracks only the reference, so the controller must assign a new array for the list to
  // redraw.
  const options = controller.filteredOptions;
  // A text key, or null for no error; text of spaces alone also counts as empty, because
  // `submitSearch` trims it.
  const error = controller.searchError;
  return (
    <Box
      component="form"
      noValidate
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Enter submits without a submit button because the form has a single text field; a second
        // one would stop that.
        controller.submitSearch();
      }}
    >
      <TextField
        fullWidth
        variant={variant}
        label={tr(labelKey)}
        value={controller.searchController.text}
        onChange={(event) => controller.onSearchTextChanged(event.target.value)}
        error={error !== null}
        helperText={error === null ? undefined : tr(error)}
        autoComplete="off"
        slotProps={{ htmlInput: { enterKeyHint: "search" } }}
      />
      {options.length > 0 && (
        <Paper
          elevation={raised ? 6 : 0}
          sx={{ mt: 0.5, maxHeight: 240, overflowY: "auto", position: "relative", zIndex: 2 }}
        >
          <List dense disablePadding aria-label={tr(labelKey)}>
            {options.map((option) => (
              <Box key={option.key}>
                <Paper variant={raised ? "elevation" : "outlined"} elevation={0} square>
                  <ListItemButton onClick={() => controller.handlerInput(option)}>
                    <ListItemText
                      primary={option.value}
                      secondary={
                        foundInEnglishOnly(option, controller.searchController.text)
                          ? option.englishValue
                          : undefined
                      }
                    />
                  </ListItemButton>
                </Paper>
                <Divider />
              </Box>
            ))}
          </List>
        </Paper>
      )}
    </Box>
  );
});
