import type { AccountArgs } from "./account_info_route_args";

/** The settings screen; it shares the account screen's arguments (and controller). */
export const SETTING_INFO_ROUTE = "/setting_info_page";

/** What the settings screen is opened with: as the account screen, all optional. */
export type SettingInfoArgs = AccountArgs;
