import type { RouteModule } from "../../core/navigator";
import { OutboxBinding } from "./outbox_binding";
import { OutboxController } from "./outbox_controller";
import { OutboxPage } from "./outbox_page";

/** "/outbox_page": the writes kept on this phone until the server has them. */
const route: RouteModule = {
  page: () => <OutboxPage />,
  binding: new OutboxBinding(),
  controller: OutboxController,
};
export default route;
