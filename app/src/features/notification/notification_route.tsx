/*
 * Ties the notification page to its binding and controller in one route record, which is the
 * module's default export.
 */
import type { RouteModule } from "../../core/navigator";
import { NotificationBinding } from "./notification_binding";
import { NotificationController } from "./notification_controller";
import { NotificationPage } from "./notification_page";

/** "/notification_page": the user's notifications. */
const route: RouteModule = {
  page: () => <NotificationPage />,
  binding: new NotificationBinding(),
  controller: NotificationController,
};
export default route;
