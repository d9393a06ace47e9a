import type { PlantPartKey } from "@kalimbo/engine/domain_codes";

/** The photo of one plant part, its detection run and the boxes found. */
export const IMAGE_VIEWER_ROUTE = "/image_viewer_page";

/** The photo to scan and what it shows. */
export interface ImageViewerArgs {
  /** Path of the photo in the file store. */
  imagePath: string;
  /** Title key of the plant part. */
  title?: string;
  /** The plant part, which names the models of the scan ("manual" when absent). */
  model?: PlantPartKey;
}
