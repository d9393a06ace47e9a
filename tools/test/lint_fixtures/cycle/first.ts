// Half of an import cycle between two folders' modules: the lint run must refuse it.
import { second } from "./second";

export const first = (): number => second() + 1;
