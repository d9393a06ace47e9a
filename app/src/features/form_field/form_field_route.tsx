/*
 * Bundles the form's page, binding and controller class into the route module that is exported as
 * the default.
 */
import type { RouteModule } from "../../core/navigator";
import { FormFieldBinding } from "./form_field_binding";
import { FormFieldController } from "./form_field_controller";
import { FormFieldPage } from "./form_field_page";

/** "/form_field_page": the field form. */
const route: RouteModule = {
  page: () => <FormFieldPage />,
  binding: new FormFieldBinding(),
  controller: FormFieldController,
};
export default route;
