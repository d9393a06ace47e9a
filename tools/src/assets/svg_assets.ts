// Logos and icons, written as SVG source. Names are the asset paths under app/public/assets.

const FONT = `font-family="Arial, Helvetica, DejaVu Sans, sans-serif"`;

/** The leaf-and-lens mark used in the app logos. */
function mark(x: number, y: number, size: number): string {
  // The artwork is drawn in a 100-unit box, so s turns it into a box of side `size` whose top-left
  // corner, not its centre, lies at (x, y). For the maskable icon, size 83.33 gives s = 0.8333:
  // the disc's radius 48 becomes 40, and its centre lands at 8.33 + 50 × 0.8333 = 50, the middle
  // of the canvas.
  const s = size / 100;
  // SVG applies the rightmost transform first, so the drawing is scaled and then moved, which
  // keeps x and y in the caller's units. With the two swapped, an offset of 6 at size 80 would
  // shrink to 4.8. Later shapes paint over earlier ones: the disc must come first, and the leaf's
  // vein reuses the disc's green so that it looks cut through the leaf.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<circle cx="50" cy="50" r="48" fill="#2e7d32"/>` +
    `<path d="M26 74 Q 24 34 66 22 Q 70 58 26 74 Z" fill="#a5d66f"/>` +
    `<path d="M28 72 Q 44 50 64 26" stroke="#2e7d32" stroke-width="3" fill="none"/>` +
    `<circle cx="62" cy="62" r="15" fill="none" stroke="#ffd54f" stroke-width="6"/>` +
    `<path d="M73 73 L 86 86" stroke="#ffd54f" stroke-width="8" stroke-linecap="round"/>` +
    `</g>`
  );
}

/**
 * Wraps drawing markup in a complete standalone document. The body is inserted as it is, so
 * callers pass well-formed, already escaped XML, as the tagline does with `&amp;`; a bare
 * ampersand would make the whole file unparsable.
 */
function svg(width: number, height: number, body: string): string {
  // The viewBox repeats the width and height, so one body unit is one pixel at the natural size
  // and the drawing scales as a whole when shown larger or smaller. The namespace is required for
  // the file to render as an image on its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * Gives the plant-part cards a shared size and pale background, so each body is drawn in 150 × 120
 * coordinates. The background goes first because anything after it paints on top. It is not a clip
 * path: a shape that reaches a corner covers the rounding.
 */
function partIcon(body: string): string {
  return svg(150, 120, `<rect width="150" height="120" rx="14" fill="#f1f7e8"/>${body}`);
}

/** The installed app's icon: the mark alone. */
export const APP_ICON_SVG = svg(100, 100, mark(0, 0, 100));

/**
 * The icon for launchers that cut their own shape: the mark inside the central safe circle
 * (radius 40 % of the side) on a full-bleed background of its own green.
 */
export const APP_ICON_MASKABLE_SVG = svg(
  100,
  100,
  `<rect width="100" height="100" fill="#2e7d32"/>` + mark(100 / 12, 100 / 12, (100 * 10) / 12),
);

/** Every SVG asset, by path relative to the asset root. */
export const SVG_ASSETS: Readonly<Record<string, string>> = {
  "icons/app/icon.svg": APP_ICON_SVG,
  "images/ic_logo_app_horizontal.svg": svg(
    360,
    90,
    mark(6, 5, 80) +
      `<text x="100" y="52" ${FONT} font-size="40" font-weight="bold" fill="#1b5e20">Kalimbo</text>` +
      `<text x="102" y="76" ${FONT} font-size="15" fill="#5d4037">Banana pest &amp; disease detection</text>`,
  ),
  "images/ic_asset_logo.svg": svg(
    240,
    60,
    mark(4, 4, 52) +
      `<text x="66" y="40" ${FONT} font-size="30" font-weight="bold" fill="#1b5e20">Kalimbo</text>`,
  ),
  "images/ic_asset_home_logo.svg": svg(
    240,
    240,
    `<circle cx="120" cy="120" r="116" fill="#fff8e1"/>` +
      `<path d="M110 200 L 114 110 L 128 110 L 132 200 Z" fill="#7d9848"/>` +
      `<path d="M120 112 Q 60 70 30 104 Q 76 96 120 112 Z" fill="#43a047"/>` +
      `<path d="M120 112 Q 180 66 212 98 Q 166 94 120 112 Z" fill="#388e3c"/>` +
      `<path d="M120 112 Q 96 40 126 20 Q 142 70 120 112 Z" fill="#66bb6a"/>` +
      `<path d="M122 130 Q 150 150 140 176 Q 126 168 122 130 Z" fill="#fdd835"/>` +
      `<rect x="40" y="200" width="160" height="10" rx="5" fill="#8d6e63"/>` +
      `<circle cx="168" cy="160" r="26" fill="none" stroke="#1b5e20" stroke-width="8"/>` +
      `<path d="M186 180 L 208 204" stroke="#1b5e20" stroke-width="11" stroke-linecap="round"/>`,
  ),
  "images/ic_logo_lumeva.svg": svg(
    160,
    60,
    `<circle cx="28" cy="30" r="16" fill="#ffb300"/>` +
      Array.from({ length: 8 }, (_, i) => {
        // Eight steps of 45° make one full turn without repeating the first ray. SVG's y axis
        // points down, so i = 0 points right and i = 2 points down.
        const a = (i * Math.PI) / 4;
        // Each ray runs from radius 20 to radius 26 around the disc's centre (28, 30), leaving a
        // gap outside the disc's radius of 16. For i = 1 it goes from (42.1, 44.1) to (46.4,
        // 48.4). Rounding to one decimal also removes floating-point residue, such as the tiny
        // non-zero cosine at 90°.
        return `<path d="M${(28 + Math.cos(a) * 20).toFixed(1)} ${(30 + Math.sin(a) * 20).toFixed(1)} L ${(28 + Math.cos(a) * 26).toFixed(1)} ${(30 + Math.sin(a) * 26).toFixed(1)}" stroke="#ffb300" stroke-width="3" stroke-linecap="round"/>`;
      }).join("") +
      `<text x="60" y="39" ${FONT} font-size="24" font-weight="bold" fill="#37474f">Lumeva</text>`,
  ),
  "images/ic_logo_norvex.svg": svg(
    200,
    60,
    `<path d="M30 6 L 51 18 L 51 42 L 30 54 L 9 42 L 9 18 Z" fill="#00695c"/>` +
      `<path d="M20 40 Q 20 20 40 16 Q 40 36 20 40 Z" fill="#b2dfdb"/>` +
      `<text x="62" y="40" ${FONT} font-size="28" font-weight="bold" fill="#004d40">Norvex</text>`,
  ),

  // plant-part cards
  "images/ic_icon_corm.svg": partIcon(
    `<path d="M30 60 Q 34 26 75 24 Q 116 26 120 60 Q 116 92 75 94 Q 34 92 30 60 Z" fill="#8d6e4a"/>` +
      `<ellipse cx="75" cy="58" rx="34" ry="22" fill="#f3ead2"/>` +
      `<path d="M50 92 q -6 12 -14 18 M75 94 l 0 20 M100 92 q 6 12 14 18" stroke="#6d4c33" stroke-width="3" fill="none"/>` +
      `<path d="M0 40 L 150 40" stroke="#a1887f" stroke-width="2" stroke-dasharray="6 5"/>`,
  ),
  "images/ic_icon_pseudostem.svg": partIcon(
    `<path d="M52 112 L 56 16 L 94 16 L 98 112 Z" fill="#7cb342"/>` +
      `<path d="M64 112 L 66 16 M75 112 L 75 16 M86 112 L 84 16" stroke="#558b2f" stroke-width="3"/>` +
      `<ellipse cx="75" cy="16" rx="19" ry="7" fill="#f1ecc9" stroke="#9e9d24" stroke-width="2"/>`,
  ),
  "images/ic_icon_bunch.svg": partIcon(
    `<path d="M75 4 L 75 96" stroke="#689f38" stroke-width="7"/>` +
      [24, 46, 68]
        .map((y) =>
          [-1, 1]
            .map(
              (side) =>
                `<path d="M75 ${y} q ${side * 24} -10 ${side * 44} ${-4} q ${-side * 18} 16 ${-side * 44} 4 Z" fill="#c0ca33" stroke="#827717" stroke-width="1.5"/>`,
            )
            .join(""),
        )
        .join("") +
      `<path d="M75 90 Q 90 104 75 118 Q 60 104 75 90 Z" fill="#7b1f4a"/>`,
  ),
  "images/ic_rachis.svg": partIcon(
    `<path d="M24 16 Q 70 40 110 84" stroke="#689f38" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      [0.25, 0.45, 0.65]
        .map(
          (t) =>
            `<ellipse cx="${24 + t * 86}" cy="${16 + t * t * 68}" rx="6" ry="3" fill="none" stroke="#33691e" stroke-width="2"/>`,
        )
        .join("") +
      `<path d="M110 80 Q 132 100 116 116 Q 98 102 110 80 Z" fill="#7b1f4a"/>`,
  ),
  "images/ic_icon_entire_plant.svg": partIcon(
    `<rect x="0" y="104" width="150" height="16" fill="#a1887f"/>` +
      `<path d="M68 106 L 70 50 L 80 50 L 82 106 Z" fill="#7cb342"/>` +
      `<path d="M75 50 Q 30 20 10 46 Q 44 40 75 50 Z M75 50 Q 120 18 142 44 Q 106 40 75 50 Z M75 50 Q 60 12 78 4 Q 88 30 75 50 Z" fill="#43a047"/>` +
      `<path d="M80 62 Q 96 70 92 86 Q 82 80 80 62 Z" fill="#fdd835"/>`,
  ),
  "images/ic_icon_fruit.svg": partIcon(
    `<path d="M14 94 Q 70 70 136 92 L 134 102 Q 70 82 16 106 Z" fill="#fdd835" stroke="#f9a825" stroke-width="2"/>` +
      [
        [48, 48, 26],
        [104, 50, 22],
      ]
        .map(
          ([cx, cy, r]) =>
            `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fbc02d"/><circle cx="${cx}" cy="${cy}" r="${r! * 0.76}" fill="#fff8dc"/><circle cx="${cx}" cy="${cy}" r="3" fill="#8d6e63"/>`,
        )
        .join(""),
  ),
  "images/ic_icon_leaves.svg": partIcon(
    `<path d="M12 70 Q 70 10 140 52 Q 80 112 12 70 Z" fill="#43a047"/>` +
      `<path d="M12 70 Q 76 62 140 52" stroke="#c5e1a5" stroke-width="3" fill="none"/>` +
      Array.from({ length: 9 }, (_, i) => {
        // Side veins start every 12 units from x = 26 to x = 122, inside the midrib's span of 12
        // to 140.
        const x = 26 + i * 12;
        // The start height drops by 1.6 per step, from 68 to 55.2, a straight line that stays
        // within about half a unit of the curved midrib. The lower-case `l` is relative to the
        // current point, so the second `M` has to return to the midrib before the downward stroke.
        // For i = 3 both strokes leave (62, 63.2) and end at (72, 39.2) and (72, 87.2).
        return `<path d="M${x} ${68 - i * 1.6} l 10 -24 M${x} ${68 - i * 1.6} l 10 24" stroke="#2e7d32" stroke-width="1.5"/>`;
      }).join(""),
  ),

  // card header icons
  "icons/ic_icon_symptoms.svg": svg(
    24,
    24,
    `<path d="M2 16 Q 8 2 20 4 Q 18 16 2 16 Z" fill="#7cb342"/>` +
      `<circle cx="11" cy="10" r="2" fill="#6d4c41"/><circle cx="15" cy="8" r="1.4" fill="#6d4c41"/>` +
      `<circle cx="14" cy="15" r="4.5" fill="none" stroke="#4e342e" stroke-width="2"/>` +
      `<path d="M17.3 18.3 L 22 23" stroke="#4e342e" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  "icons/ic_icon_control.svg": svg(
    24,
    24,
    `<path d="M12 1.5 L 21 5 L 21 11 Q 21 19 12 22.5 Q 3 19 3 11 L 3 5 Z" fill="#2e7d32"/>` +
      `<path d="M7.5 12 L 10.8 15.2 L 16.8 8.6" stroke="#ffffff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};
