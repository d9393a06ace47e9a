// The map's worker: one user's records are read, filtered and grouped here, off the page's
// thread, so the screen keeps drawing while a large map loads.
import { serveRpc, type MessageEnd } from "../../platform/worker_rpc";
import { mapRecordsHandlers } from "./map_records_rpc";

serveRpc(self as unknown as MessageEnd, mapRecordsHandlers());
