import type { ServiceLocator } from "../core/service_locator";
import { browserOwnLists, OwnLists } from "../data_source/local/own_lists";
import { app_en_US_later } from "../resource/languages/app_texts/en_US_later";
import { TranslationService } from "../resource/languages/translation_service";

/**
 * Registers the user's own lists for a list screen's binding (their copies are read when the
 * server cannot be reached), with the texts that say a list is a copy.
 */
export function lazyPutOwnLists(get: ServiceLocator): void {
  get.find(TranslationService).addTexts({ en_US: app_en_US_later });
  get.lazyPut(OwnLists, () => browserOwnLists());
}
