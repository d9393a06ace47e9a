/** How long the splash screen shows before the home screen: 2 seconds. */
export const SPLASH_DURATION_MS = 2000;

/** Screen-design constants shared by the screen parts. */
export const ConstantUtil = {
  appBarHeight: 65,
  bottomBarHeight: 56,
  notchMargin: 8,
  buttonHeight: 48,
} as const;

/** Pictures the shell shows (served from public/assets). */
export const AppAssets = {
  logo: "assets/images/ic_asset_logo.svg",
  homeLogo: "assets/images/ic_asset_home_logo.svg",
  logoHorizontal: "assets/images/ic_logo_app_horizontal.svg",
  partnerLogo: "assets/images/ic_logo_lumeva.svg",
  makerLogo: "assets/images/ic_logo_norvex.svg",
  loading: "assets/images/loading.gif",
} as const;

/** URL of a packaged asset ("assets/images/x.svg") under the app's base path. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}
