/** Tamil texts the app shows beyond the fixed tables. */
export const app_ta_IN: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "இந்தத் திரையை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.",
  TRY_AGAIN: "மீண்டும் முயற்சி",
  ERR_NUM_DECIMAL_POINT: "மதிப்பு எண்ணாக இருக்க வேண்டும்: தசமங்களைப் புள்ளியுடன் எழுதவும், எ.கா. 12.5",
  PREDICT_LONGITUDE_ERR_1: "-180 முதல் 180 வரை ஒரு மதிப்பை உள்ளிடவும்",
};
