/*
 * Registers the field list's controller together with the own lists and the field repository that
 * its constructor looks up.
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
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { PreFieldListController } from "./pre_field_list_controller";

/** Registers what the field list needs. */
export class PreFieldListBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutOwnLists(get);
    // Passed as a factory because the constructor finds the field repository, which is registered
    // further down; building the controller right here would come too early.
    get.lazyPut(PreFieldListController, () => new PreFieldListController(get));
    lazyPutApiHelper(get);
    lazyPutSecureStorage(get);
    lazyPutRepository(get, IFormFieldRepositoryToken, (api) => new FormFieldRepositoryImpl(api));
  }
}
