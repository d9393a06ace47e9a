/**
 * A colour made from a text: upper-cased, every "#" removed, "FF" (opaque) put in front
 * of six remaining digits, then read as a 32-bit ARGB value.
 */
export class HexColor {
  /** The colour as a 32-bit ARGB number (alpha in the top byte). */
  readonly value: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{8}$/.test(digits)) throw new Error(`"${text}" is not a colour text`);
    this.value = Number.parseInt(digits, 16) >>> 0;
  }

  /** Alpha, 0 to 255. */
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** CSS form: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  toCss(): string {
    const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
    if (this.alpha === 0xff) return `#${rgb}`;
    return `#${rgb}${this.alpha.toString(16).toUpperCase().padStart(2, "0")}`;
  }
}

/** Three shades of one accent colour. */
export interface AccentShades {
  /** light */
  shade200: string;
  /** main */
  shade500: string;
  /** dark */
  shade600: string;
}

/** The app's named colours (all opaque, CSS form). */
export const ResColors = {
  colorWhite: "#FFFFFF",
  neutralWhite: "#FFFFFF",
  pink_4: "#F4DBDC",
  neutralBlack100: "#E7E8EA",
  neutralBlack200: "#B4BAC5",
  textColor: "#051C3F",
  errorColor: "#FF4D4F",
  backgroundColor: "#FFFBEF",
  theme1_200: "#EBF0FE",
  theme1_500: "#4B80F7",
  theme1_600: "#084BE0",
  theme2_200: "#EFEFFF",
  theme2_500: "#6B68D6",
  theme2_600: "#4B47D0",
  theme3_200: "#FCECFF",
  theme3_500: "#B046C2",
  theme3_600: "#9A2FAC",
  theme4_200: "#FFE9F6",
  theme4_500: "#C10075",
  theme4_600: "#A50A68",
  theme5_200: "#FFE8F1",
  theme5_500: "#EA005F",
  theme5_600: "#D00859",
  theme6_200: "#FFDDE0",
  theme6_500: "#E64856",
  theme6_600: "#D11526",
  theme7_200: "#FFE8DB",
  theme7_500: "#F7630C",
  theme7_600: "#E25C0C",
  theme8_200: "#FFF7DE",
  theme8_500: "#FFB901",
  theme8_600: "#E9AC0B",
  theme9_200: "#E4FFF2",
  theme9_500: "#00CC69",
  theme9_600: "#07B862",
  theme10_200: "#E4FEFB",
  theme10_500: "#0CC7B0",
  theme10_600: "#09A592",
} as const;

/** The shades of variant `n` (1 to 10). */
export function accentShades(n: number): AccentShades {
  const colors = ResColors as Readonly<Record<string, string>>;
  const pick = (shade: number) => {
    const color = colors[`theme${n}_${shade}`];
    if (!color) throw new Error(`no theme variant ${n}`);
    return color;
  };
  return { shade200: pick(200), shade500: pick(500), shade600: pick(600) };
}

/** Fixed colours the shared screen parts use. */
export const FixedColors = {
  /** black at 87 % */
  black87: "rgba(0, 0, 0, 0.87)",
  /** black at 54 % */
  black54: "rgba(0, 0, 0, 0.54)",
  /** black at 12 % */
  black12: "rgba(0, 0, 0, 0.12)",
  /** Material yellow accent 700 */
  yellowAccent700: "#FFD600",
  /** Material blue-grey 500 */
  blueGrey: "#607D8B",
  /** Material grey 500 */
  grey: "#9E9E9E",
  /** Material orange 500 */
  orange: "#FF9800",
} as const;
