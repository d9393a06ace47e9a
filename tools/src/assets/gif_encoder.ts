// A small GIF89a writer: indexed frames, one global palette, LZW compression, optional
// transparent index and endless looping. Enough for the loading animation; no dithering.

/** One frame of indexed pixels (width × height indices into the palette). */
export interface GifFrame {
  indices: Uint8Array;
  /** Display time in hundredths of a second. */
  delayCs: number;
}

/** What the encoder needs besides the frames. */
export interface GifOptions {
  width: number;
  height: number;
  /** RGB triples; padded to a power of two up to 256 entries. */
  palette: ReadonlyArray<readonly [number, number, number]>;
  /** Palette index drawn as transparent, if any. */
  transparentIndex?: number;
  /** 0 = loop forever. */
  loops?: number;
}

class ByteWriter {
  private chunks: number[] = [];
  byte(b: number): void {
    this.chunks.push(b & 0xff);
  }
  u16(v: number): void {
    this.byte(v);
    this.byte(v >> 8);
  }
  bytes(bs: ArrayLike<number>): void {
    for (let i = 0; i < bs.length; i++) this.byte(bs[i]!);
  }
  ascii(s: string): void {
    for (let i = 0; i < s.length; i++) this.byte(s.charCodeAt(i));
  }
  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/** LZW-compresses palette indices the way GIF image data expects (LSB-first codes). */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();

  const emit = (code: number): void => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  if (indices.length === 0) {
    emit(eoi);
    if (bitCount > 0) out.push(bitBuf & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next);
      next++;
      // the decoder adds its entries one code later, so widen only once `next` passes the limit
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bitCount > 0) out.push(bitBuf & 0xff);
  return Uint8Array.from(out);
}

/** Encodes the frames as an animated GIF file. */
export function encodeGif(frames: readonly GifFrame[], options: GifOptions): Uint8Array {
  const { width, height } = options;
  if (frames.length === 0) throw new Error("a GIF needs at least one frame");
  if (options.palette.length === 0 || options.palette.length > 256) {
    throw new Error("the palette must hold 1 to 256 colours");
  }
  let bits = 1;
  while (1 << bits < options.palette.length) bits++;
  const tableSize = 1 << bits;
  const w = new ByteWriter();

  w.ascii("GIF89a");
  w.u16(width);
  w.u16(height);
  w.byte(0x80 | ((bits - 1) << 4) | (bits - 1)); // global table, colour resolution, size
  w.byte(0); // background colour index
  w.byte(0); // pixel aspect ratio
  for (let i = 0; i < tableSize; i++) {
    const [r, g, b] = options.palette[i] ?? [0, 0, 0];
    w.byte(r);
    w.byte(g);
    w.byte(b);
  }

  // NETSCAPE2.0 application extension: loop count
  w.bytes([0x21, 0xff, 0x0b]);
  w.ascii("NETSCAPE2.0");
  w.bytes([0x03, 0x01]);
  w.u16(options.loops ?? 0);
  w.byte(0);

  const transparent = options.transparentIndex;
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    if (frame.indices.length !== width * height) {
      throw new Error(`frame has ${frame.indices.length} pixels, expected ${width * height}`);
    }
    // graphic control extension: restore to background between frames
    w.bytes([0x21, 0xf9, 0x04]);
    w.byte((2 << 2) | (transparent !== undefined ? 1 : 0));
    w.u16(frame.delayCs);
    w.byte(transparent ?? 0);
    w.byte(0);
    // image descriptor, full canvas, no local table
    w.byte(0x2c);
    w.u16(0);
    w.u16(0);
    w.u16(width);
    w.u16(height);
    w.byte(0);
    w.byte(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      w.byte(block.length);
      w.bytes(block);
    }
    w.byte(0);
  }
  w.byte(0x3b);
  return w.toUint8Array();
}

/** Maps RGBA pixels to the nearest palette entry; pixels below half alpha become `transparentIndex`. */
export function quantize(
  rgba: Uint8Array,
  palette: ReadonlyArray<readonly [number, number, number]>,
  transparentIndex?: number,
): Uint8Array {
  const n = rgba.length / 4;
  const out = new Uint8Array(n);
  for (let p = 0; p < n; p++) {
    const r = rgba[p * 4]!;
    const g = rgba[p * 4 + 1]!;
    const b = rgba[p * 4 + 2]!;
    const a = rgba[p * 4 + 3]!;
    if (transparentIndex !== undefined && a < 128) {
      out[p] = transparentIndex;
      continue;
    }
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      if (i === transparentIndex) continue;
      const [pr, pg, pb] = palette[i]!;
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    out[p] = best;
  }
  return out;
}
