import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { OutboxController } from "./outbox_controller";

/** Registers what the outbox screen needs (the outbox itself is the app's, from start-up). */
export class OutboxBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(OutboxController, () => new OutboxController(get));
  }
}
