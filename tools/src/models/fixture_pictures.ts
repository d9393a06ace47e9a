/*
 * Paints each fixture picture from its layout as raw RGB bytes and stores it as both PNG and JPEG.
 * `renderPicture` does the pixel work in memory; `writePictures` encodes its result twice and
 * returns the written paths, PNG before JPEG for each picture.
 */
import { mkdir } from "node:fs/promises";
import { writeFileAtomic } from "./atomic_write";
import sharp from "sharp";
import { CODE_COLOURS, type PictureLayout, pictureSize } from "./fixture_catalog";
import { FIXTURE_PICTURE_DIR, picturePath } from "./fixture_expectations";

/** RGB pixels of a fixture picture, row by row. */
export function renderPicture(p: PictureLayout): {
  data: Uint8Array;
  width: number;
  height: number;
} {
  const { width, height } = pictureSize(p);
  // The centred square uses the same arithmetic as `expectedBoxes`, so painted cells and expected
  // corners line up. For 640×480, side is 480, offX 80 and cell 120, so pixel x = 200 gives cx =
  // 120, column 1.
  const side = Math.min(width, height);
  const offX = Math.floor((width - side) / 2);
  const offY = Math.floor((height - side) / 2);
  const cell = side / 4;
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cx = x - offX;
      const cy = y - offY;
      const inside = cx >= 0 && cy >= 0 && cx < side && cy < side;
      const code = inside ? p.cells[Math.floor(cy / cell)]?.[Math.floor(cx / cell)] : p.margin;
      const rgb = CODE_COLOURS[code ?? p.margin];
      data.set(rgb, (y * width + x) * 3);
    }
  }
  return { data, width, height };
}

/** Writes every fixture picture as PNG and as JPEG (quality 95, no chroma subsampling). */
export async function writePictures(pictures: readonly PictureLayout[]): Promise<string[]> {
  await mkdir(FIXTURE_PICTURE_DIR, { recursive: true });
  const written: string[] = [];
  for (const p of pictures) {
    const { data, width, height } = renderPicture(p);
    // A function, so each encoder starts from its own sharp instance over the same pixels.
    const image = () => sharp(data, { raw: { width, height, channels: 3 } });
    const png = picturePath(p.name, "png");
    const jpg = picturePath(p.name, "jpg");
    await writeFileAtomic(png, await image().png().toBuffer());
    await writeFileAtomic(
      jpg,
      await image().jpeg({ quality: 95, chromaSubsampling: "4:4:4" }).toBuffer(),
    );
    written.push(png, jpg);
  }
  return written;
}
