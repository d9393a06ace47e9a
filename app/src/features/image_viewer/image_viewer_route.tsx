import type { RouteModule } from "../../core/navigator";
import { ImageViewerBinding } from "./image_viewer_binding";
import { ImageViewerController } from "./image_viewer_controller";
import { ImageViewerPage } from "./image_viewer_page";

/** "/image_viewer_page": the photo of one plant part and its detection run. */
const route: RouteModule = {
  page: () => <ImageViewerPage />,
  binding: new ImageViewerBinding(),
  controller: ImageViewerController,
};
export default route;
