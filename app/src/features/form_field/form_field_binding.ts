/*
 * Registers the field form's controller, repository and helpers with the service locator. This
 * must happen before the form's controller is looked up, because its constructor finds the
 * repository by token.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { FormFieldRepositoryImpl } from "../../data_source/repository/form_field_repository";
import {
  IFormFieldRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { FormFieldController } from "./form_field_controller";

/** Registers what the field form needs. */
export class FormFieldBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutApiHelper(get);
    lazyPutSecureStorage(get);
    // The factory is only stored here, so the repository it needs can be registered afterwards.
    get.lazyPut(FormFieldController, () => new FormFieldController(get));
    lazyPutRepository(get, IFormFieldRepositoryToken, (api) => new FormFieldRepositoryImpl(api));
  }
}
