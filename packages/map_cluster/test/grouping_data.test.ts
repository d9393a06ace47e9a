/*
 * Rebuilds a GroupingIndex from the data of another one and checks that both answer alike. The
 * expected nodes are read from the first index before its buffers are transferred. The rebuilt
 * index then gets the same view and zooms, and its expansions and items must agree with the nodes
 * it returns.
 */
import { describe, expect, it } from "vitest";
import { GroupingIndex, type Bbox } from "@kalimbo/map-cluster/grouping_index";

describe("an index handed to another thread", () => {
  it("answers as the index it was taken from, without its buffers being copied", () => {
    const lats = new Float64Array(2000);
    const lngs = new Float64Array(2000);
    for (let i = 0; i < 2000; i++) {
      // every fifth point on the spot of the one before
      lats[i] = i % 5 === 0 && i > 0 ? (lats[i - 1] as number) : Math.sin(i) * 10;
      lngs[i] = i % 5 === 0 && i > 0 ? (lngs[i - 1] as number) : 30 + Math.cos(i * 7) * 10;
    }
    const built = new GroupingIndex(lats, lngs);
    const expected = [1, 3.3, 6, 9, 12, 19].map((zoom) => built.clusters([20, -12, 40, 12], zoom));
    const { data, buffers } = built.toData();
    // the transfer list moves the buffers: the copy a thread would receive
    const moved = structuredClone(data, { transfer: buffers });
    // A transferred ArrayBuffer is detached and reports zero bytes, so a buffer that was merely
    // copied would fail here.
    expect(buffers.every((b) => b.byteLength === 0)).toBe(true);
    const taken = GroupingIndex.fromData(moved);

    const view: Bbox = [20, -12, 40, 12];
    [1, 3.3, 6, 9, 12, 19].forEach((zoom, i) => {
      const nodes = taken.clusters(view, zoom);
      expect(nodes).toEqual(expected[i]);
      for (const node of nodes) {
        expect(taken.expansion(node.id)).toEqual(node.isSpot ? null : expect.any(Object));
        expect(taken.items(node.id)).toHaveLength(node.count);
      }
    });
  });
});
