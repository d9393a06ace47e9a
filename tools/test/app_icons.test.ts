/*
 * Checks the committed app icons against a fresh rendering from their SVG sources, so an edited
 * drawing without regenerated files fails. Further tests look at the alpha channel, since some
 * icons must be opaque everywhere and the plain one must not.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { APP_ICON_PLAN, ASSET_ROOT, renderAppIcon } from "../src/assets/generate_assets";
import { APP_ICON_SVG, SVG_ASSETS } from "../src/assets/svg_assets";

/**
 * Comparing decoded pixels instead of file bytes keeps differences in PNG compression or metadata
 * from failing a test.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

describe("the installed app's icons", () => {
  it.each(APP_ICON_PLAN)(
    "$path is what the asset tool draws from its SVG, at $size px",
    async ({ path, svg, size }) => {
      const committed = await pixels(readFileSync(join(ASSET_ROOT, path)));
      const drawn = await pixels(await renderAppIcon(svg, size));
      // Checked before the pixels so that a wrong size shows up as two readable numbers.
      expect([committed.width, committed.height]).toEqual([size, size]);
      expect(committed.data.equals(drawn.data)).toBe(true);
    },
  );

  it("the SVG icon served beside them is the same drawing", () => {
    expect(readFileSync(join(ASSET_ROOT, "icons/app/icon.svg"), "utf8")).toBe(APP_ICON_SVG);
    expect(SVG_ASSETS["icons/app/icon.svg"]).toBe(APP_ICON_SVG);
  });

  it.each(APP_ICON_PLAN.filter((icon) => /maskable|apple-touch/.test(icon.path)))(
    "$path covers its whole square (a launcher cuts its own shape out of it)",
    async ({ path }) => {
      const { data, channels } = await pixels(readFileSync(join(ASSET_ROOT, path)));
      let transparent = 0;
      // Alpha is the last channel of each pixel: with four channels the loop visits bytes 3, 7, 11
      // and so on.
      for (let i = channels - 1; i < data.length; i += channels) if (data[i]! < 255) transparent++;
      expect(transparent).toBe(0);
    },
  );

  it("the plain icon keeps the mark's round edge (transparent corners)", async () => {
    const { data, channels, width } = await pixels(
      readFileSync(join(ASSET_ROOT, "icons/app/icon-512.png")),
    );
    // Alpha of the top-left pixel.
    expect(data[channels - 1]).toBe(0);
    // Row 256, column 256: in an image 512 wide with four channels the pixel starts at byte (256 *
    // 512 + 256) * 4 = 525312.
    const centre = (256 * width + 256) * channels;
    expect(data[centre + channels - 1]).toBe(255);
  });
});
