// Calls into the map's worker that break its handlers' contract. Left out of the typecheck
// and the lint run; app/test/platform/worker_contract.test.ts compiles this file and expects
// an error on exactly the lines marked "rejected".
import type { MapFilter } from "../../src/features/google_map/map_point_source";
import type { MapRecordsHandlers } from "../../src/features/google_map/map_records_rpc";
import type { RpcPort } from "../../src/platform/worker_rpc";

export async function calls(
  port: RpcPort<MapRecordsHandlers>,
  filter: MapFilter,
  bytes: ArrayBuffer,
): Promise<number> {
  const opening = await port.call("load", [bytes, "2026"], [bytes]);
  const years: string[] = opening.years;
  const { total } = await port.call("summary", [filter]);
  const records = await port.call("points", [filter, "c1"]);
  const found = await port.call("findPlace", [0.5, 32.5, "leaves"]);

  await port.call("load", ["2026", bytes]); // rejected: the arguments swapped
  await port.call("summary", []); // rejected: the filter missing
  await port.call("points", [filter, 1]); // rejected: a cluster id is a text
  await port.call("findPlace", [0.5, 32.5, "leaves", 1]); // rejected: one argument too many
  await port.call("zoomTo", [filter]); // rejected: the worker has no such operation
  await port.call("summary", [{ year: "2026", month: "All" }]); // rejected: the filter's label missing
  const label: number = records[0]?.label ?? 0; // rejected: a record's label is a text
  const sum: string = (await port.call("summary", [filter])).total; // rejected: the total is a number
  return years.length + total + (found?.pred_id ?? 0) + label + sum.length;
}
