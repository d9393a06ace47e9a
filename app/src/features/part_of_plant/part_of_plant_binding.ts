import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { FetchPackagedAssets } from "../../platform/packaged_assets";
import { PackagedAssetsToken } from "../../utils/service_tokens";
import { lazyPutGalleryDevices } from "../widget/gallery_photo";
import { PartOfPlantController } from "./part_of_plant_controller";

/**
 * Registers what the plant-part screen needs (both of its routes), with the device parts it
 * uses, so they come with this screen's chunk rather than the first load.
 */
export class PartOfPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(PartOfPlantController, () => new PartOfPlantController(get));
    lazyPutGalleryDevices(get);
    get.lazyPut(PackagedAssetsToken, () => new FetchPackagedAssets(import.meta.env.BASE_URL));
  }
}
