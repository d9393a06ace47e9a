import type { ServerActionFeedback } from "../core/server_action";
import { ServiceToken } from "../core/service_locator";
import type { Keyboard } from "../platform/keyboard";

/** The on-screen keyboard adapter (registered at start-up; tests register the fake). */
export const KeyboardToken = new ServiceToken<Keyboard>("Keyboard");

/** Network check and toasts of server actions (registered at start-up). */
export const ServerActionFeedbackToken = new ServiceToken<ServerActionFeedback>(
  "ServerActionFeedback",
);
