import type { PlantPartKey } from "@kalimbo/engine/domain_codes";

/** The live camera and its shutter. */
export const CAMERA_PLANT_ROUTE = "/camera_page";

/** What the camera screen hands on to the image viewer with the photo. */
export interface CameraPlantArgs {
  /** Title key of the plant part being photographed. */
  title?: string;
  /** The plant part, which names the models of the scan. */
  model?: PlantPartKey;
}
