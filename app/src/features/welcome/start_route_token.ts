import { ServiceToken } from "../../core/service_locator";
import type { ArgumentFreeRoute } from "./start_route";

/**
 * Names the screen the splash hands over to, asked when the splash ends; registered only
 * when the address names one (Home otherwise). The rule itself comes in its own chunk.
 */
export const StartRouteToken = new ServiceToken<() => Promise<ArgumentFreeRoute>>("StartRoute");
