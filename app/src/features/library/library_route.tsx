import type { RouteModule } from "../../core/navigator";
import { LibraryBinding } from "./library_binding";
import { LibraryController } from "./library_controller";
import { LibraryPage } from "./library_page";

/** "/library_page": a disease's texts and pictures, or a diagnosis with its actions. */
const route: RouteModule = {
  page: () => <LibraryPage />,
  binding: new LibraryBinding(),
  controller: LibraryController,
};
export default route;
