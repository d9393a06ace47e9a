// The mapped records as the map's grouping needs them, kept by the map worker in flat arrays:
// 1 M records take some 80 MB here, where the records as objects would take many times that.
import { diseaseLabelKey } from "@kalimbo/engine/disease_labels";
import { clampLatitude, wrapLongitude } from "@kalimbo/map-cluster/grouping_index";
import { ALL, normalFilter, type MapFilter } from "./map_filter";

/** Records a filter keeps, in pred_id order: ids and stored positions (`count` of each used). */
export interface RecordColumns {
  count: number;
  predIds: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
}

/** The columns of a record the grouping reads. */
export interface BaseRow {
  pred_id: number;
  lat: number | null;
  lng: number | null;
  label: string;
  created_at: string;
}

/** south, west, north, east. */
export type Bounds = [number, number, number, number];

/** What the filter row and the first camera need. */
export interface MapSummary {
  total: number;
  years: string[];
  labels: string[];
  startBounds: Bounds | null;
}

/** The label that always joins the start group of its year. */
const START_GROUP_LABEL = "FUSARIUM WILT";
/** The label that joins the start group only while it is empty. */
const START_GROUP_FIRST_ONLY_LABEL = "BANANA BUNCHY TOP VIRUS";

class BoundsBox {
  south = Infinity;
  west = Infinity;
  north = -Infinity;
  east = -Infinity;
  add(lat: number, lng: number): void {
    if (lat < this.south) this.south = lat;
    if (lat > this.north) this.north = lat;
    if (lng < this.west) this.west = lng;
    if (lng > this.east) this.east = lng;
  }
  get empty(): boolean {
    return this.south === Infinity;
  }
  /** As the app's `getLatLngBounds`: clamped and wrapped after the extremes are found. */
  result(): Bounds | null {
    if (this.empty) return null;
    return [
      clampLatitude(this.south),
      wrapLongitude(this.west),
      clampLatitude(this.north),
      wrapLongitude(this.east),
    ];
  }
}

/** The mapped records, by pred_id. */
export class BaseRecords {
  /** Counts every change, so a grouping knows which state it was built from. */
  version = 0;
  private capacity = 0;
  private used = 0;
  private dead = 0;
  private predIds = new Float64Array(0);
  private lat = new Float64Array(0);
  private lng = new Float64Array(0);
  private labelIds = new Int32Array(0);
  private createdAt: string[] = [];
  private alive = new Uint8Array(0);
  private readonly slotOf = new Map<number, number>();
  /** Whether the slots are in pred_id order (records come in that order but for late commits). */
  private ordered = true;
  private readonly labels: string[] = [];
  private readonly labelIdOf = new Map<string, number>();

  /** Live records. */
  get size(): number {
    return this.slotOf.size;
  }

  /** Forgets every record. */
  clear(): void {
    this.capacity = 0;
    this.used = 0;
    this.dead = 0;
    this.predIds = new Float64Array(0);
    this.lat = new Float64Array(0);
    this.lng = new Float64Array(0);
    this.labelIds = new Int32Array(0);
    this.createdAt = [];
    this.alive = new Uint8Array(0);
    this.slotOf.clear();
    this.ordered = true;
    this.version++;
  }

  /** Takes the record's current state: kept when mapped, forgotten when not. */
  put(row: BaseRow): void {
    if (row.lat === null || row.lng === null) {
      this.remove(row.pred_id);
      return;
    }
    const label = this.labelId(row.label);
    const known = this.slotOf.get(row.pred_id);
    if (known !== undefined) {
      if (
        this.lat[known] === row.lat &&
        this.lng[known] === row.lng &&
        this.labelIds[known] === label &&
        this.createdAt[known] === row.created_at
      ) {
        return;
      }
      this.lat[known] = row.lat;
      this.lng[known] = row.lng;
      this.labelIds[known] = label;
      this.createdAt[known] = row.created_at;
      this.version++;
      return;
    }
    if (this.used === this.capacity) this.grow();
    const slot = this.used++;
    if (slot > 0 && (this.predIds[slot - 1] as number) > row.pred_id) this.ordered = false;
    this.predIds[slot] = row.pred_id;
    this.lat[slot] = row.lat;
    this.lng[slot] = row.lng;
    this.labelIds[slot] = label;
    this.createdAt[slot] = row.created_at;
    this.alive[slot] = 1;
    this.slotOf.set(row.pred_id, slot);
    this.version++;
  }

  /** Forgets a record. */
  remove(predId: number): void {
    const slot = this.slotOf.get(predId);
    if (slot === undefined) return;
    this.slotOf.delete(predId);
    this.alive[slot] = 0;
    this.createdAt[slot] = "";
    this.dead++;
    this.version++;
    if (this.dead > 1024 && this.dead * 4 > this.used) this.compact();
  }

  /** The records a filter keeps, in pred_id order, with the bounds of their stored positions. */
  select(filter: MapFilter): RecordColumns {
    const normal = normalFilter(filter);
    const everything = normal.year === "" && normal.label === ALL;
    const labelKept = this.labels.map(
      (label) => normal.label === ALL || diseaseLabelKey(label) === normal.label,
    );
    const order = this.order();
    const predIds = new Float64Array(order.length);
    const lat = new Float64Array(order.length);
    const lng = new Float64Array(order.length);
    let count = 0;
    for (const slot of order) {
      if (!everything) {
        const createdAt = this.createdAt[slot] as string;
        if (normal.year !== "" && !createdAt.includes(normal.year)) continue;
        if (!labelKept[this.labelIds[slot] as number]) continue;
        if (normal.month !== ALL && createdAt.slice(5, 7) !== normal.month) continue;
      }
      predIds[count] = this.predIds[slot] as number;
      lat[count] = this.lat[slot] as number;
      lng[count] = this.lng[slot] as number;
      count++;
    }
    return { count, predIds, lat, lng };
  }

  /** The bounds of the records, as the app's `getLatLngBounds` gives them. */
  static boundsOf(records: RecordColumns): Bounds | null {
    const box = new BoundsBox();
    for (let i = 0; i < records.count; i++)
      box.add(records.lat[i] as number, records.lng[i] as number);
    return box.result();
  }

  /**
   * The year choices (with `year`, newest first), the label choices ("All", then each disease
   * in order of first appearance) and the first camera's bounds: the start group of `year`
   * when it has records, else every record's.
   */
  summary(year: string): MapSummary {
    const years = new Set<string>(year === "" ? [] : [year]);
    const labelSeen = new Set<string>();
    const labels = [ALL];
    const all = new BoundsBox();
    const start = new BoundsBox();
    for (const slot of this.order()) {
      const createdAt = this.createdAt[slot] as string;
      const label = this.labels[this.labelIds[slot] as number] as string;
      const lat = this.lat[slot] as number;
      const lng = this.lng[slot] as number;
      all.add(lat, lng);
      if (createdAt.length > 9) {
        const recordYear = createdAt.slice(0, 4);
        years.add(recordYear);
        if (recordYear === year) {
          if (label === START_GROUP_LABEL) start.add(lat, lng);
          else if (label === START_GROUP_FIRST_ONLY_LABEL && start.empty) start.add(lat, lng);
        }
      }
      const key = diseaseLabelKey(label);
      if (!labelSeen.has(key)) {
        labelSeen.add(key);
        labels.push(label);
      }
    }
    return {
      total: this.size,
      years: [...years].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)),
      labels,
      startBounds: start.empty ? all.result() : start.result(),
    };
  }

  /** Live slots in pred_id order. */
  private order(): Int32Array {
    const slots = new Int32Array(this.slotOf.size);
    let k = 0;
    for (let slot = 0; slot < this.used; slot++) if (this.alive[slot]) slots[k++] = slot;
    if (!this.ordered)
      slots.sort((a, b) => (this.predIds[a] as number) - (this.predIds[b] as number));
    return slots;
  }

  private labelId(label: string): number {
    let id = this.labelIdOf.get(label);
    if (id === undefined) {
      id = this.labels.length;
      this.labels.push(label);
      this.labelIdOf.set(label, id);
    }
    return id;
  }

  private grow(): void {
    const capacity = Math.max(1024, this.capacity * 2);
    const copy = <T extends Float64Array | Int32Array | Uint8Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.predIds = copy(this.predIds, new Float64Array(capacity));
    this.lat = copy(this.lat, new Float64Array(capacity));
    this.lng = copy(this.lng, new Float64Array(capacity));
    this.labelIds = copy(this.labelIds, new Int32Array(capacity));
    this.alive = copy(this.alive, new Uint8Array(capacity));
    this.capacity = capacity;
  }

  /** Drops the slots of removed records, keeping pred_id order. */
  private compact(): void {
    const order = this.order();
    const take = <T extends Float64Array | Int32Array>(from: T, to: T): T => {
      order.forEach((slot, k) => (to[k] = from[slot] as number));
      return to;
    };
    const capacity = Math.max(1024, order.length * 2);
    this.predIds = take(this.predIds, new Float64Array(capacity));
    this.lat = take(this.lat, new Float64Array(capacity));
    this.lng = take(this.lng, new Float64Array(capacity));
    this.labelIds = take(this.labelIds, new Int32Array(capacity));
    this.createdAt = Array.from(order, (slot) => this.createdAt[slot] as string);
    this.alive = new Uint8Array(capacity).fill(1, 0, order.length);
    this.capacity = capacity;
    this.used = order.length;
    this.dead = 0;
    this.ordered = true;
    this.slotOf.clear();
    for (let k = 0; k < order.length; k++) this.slotOf.set(this.predIds[k] as number, k);
  }
}
