/** Tamil texts the app shows beyond the fixed tables. */
export const app_ta_IN: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "இந்தத் திரையை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.",
  TRY_AGAIN: "மீண்டும் முயற்சி",
};
