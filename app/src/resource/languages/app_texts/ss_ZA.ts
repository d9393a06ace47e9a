/** Swahili texts the app shows beyond the fixed tables. */
export const app_ss_ZA: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "Skrini hii haikuweza kupakiwa. Angalia muunganisho kisha ujaribu tena.",
  TRY_AGAIN: "Jaribu tena",
  ERR_NUM_DECIMAL_POINT: "Thamani lazima iwe nambari: andika desimali kwa nukta, kama 12.5",
  PREDICT_LONGITUDE_ERR_1: "Tafadhali weka thamani kati ya -180 na 180",
  ERR_NOT_A_PICTURE: "Faili hili si picha inayoweza kufunguliwa. Chagua picha (JPEG, PNG au WebP).",
  PHOTO_SAVE_FAILED:
    "Picha haikuweza kuhifadhiwa kwenye kifaa hiki. Ondoa baadhi ya vitu ili kupata nafasi kisha ujaribu tena.",
  CAMERA_DENIED:
    "Ruhusa ya kamera imekataliwa. Ruhusu kamera kwa programu hii katika mipangilio ya kivinjari, au pakia picha kutoka kwenye matunzio.",
  CAMERA_UNAVAILABLE:
    "Hakuna kamera iliyoweza kufunguliwa kwenye kifaa hiki. Bado unaweza kupakia picha kutoka kwenye matunzio.",
  CAMERA_BUSY:
    "Kamera inatumiwa na programu nyingine. Ifunge kisha urudi, au pakia picha kutoka kwenye matunzio.",
  DEMO_MODELS_NOTICE:
    "Modeli za maonyesho zimesakinishwa: matokeo yanaonyesha tu jinsi uchunguzi unavyofanya kazi na si utambuzi.",
  OFFLINE_MODELS_LOADING: "Inaandaa utambuzi kwenye kifaa hiki…",
  MAP_MARKER_GROUP: "Kundi la alama",
  MAP_SEARCH_BUTTON: "Tafuta",
  MAP_FILTER_YEAR: "Mwaka",
  MAP_FILTER_MONTH: "Mwezi",
  MAP_FILTER_LABEL: "Ugonjwa",
  MAP_PARTNER_NO_POINTS: "Mshirika huyu bado hana alama kwenye ramani.",
  MAP_EXPORT: "Hamisha",
  MAP_EXPORT_TITLE: "Hamisha alama zinazoonyeshwa",
  MAP_EXPORT_TEXT: "Alama za vichujio na mwonekano wa sasa, kama faili la kushiriki au kuhifadhi.",
  MAP_EXPORT_GEOJSON: "GeoJSON (ramani)",
  MAP_EXPORT_CSV: "CSV (lahajedwali)",
  MAP_EXPORT_SAVED: "Imehifadhiwa kwenye vipakuliwa vyako: {file}",
  MAP_EXPORT_EMPTY: "Hakuna alama za kuhamisha.",
  SESSION_EXPIRED: "Muda wa kuingia kwako umeisha. Tafadhali ingia tena.",
  // the region as the model messages name it, after "za"
  MODELS_REGION_Africa: "Afrika",
  MODELS_REGION_AmericaCaribbean: "Amerika ya Kusini na Karibiani",
  MODELS_REGION_India: "India",
  MODELS_REGION_Australia: "Australia",
  MODELS_REGION_SouthEastAsia: "Asia ya Kusini-Mashariki",
  MODELS_DOWNLOADING:
    "Inapakua modeli za {region} kwa uchunguzi bila mtandao: faili {done} kati ya {total}",
  MODELS_DOWNLOADED:
    "Modeli za {region} ziko kwenye simu hii: uchunguzi sasa unafanya kazi bila mtandao.",
  MODELS_DOWNLOAD_FAILED:
    "Haikuwezekana kupakua modeli zote za {region}. Chagua eneo tena ukiwa na mtandao.",
  MODELS_NOT_ON_PHONE:
    "Modeli za {region} bado haziko kwenye simu hii. Unganisha kwenye intaneti na uchague eneo tena ili kuzipata.",
  FILES_IN_MEMORY_ONLY:
    "Kivinjari hiki hakiipi programu nafasi ya kuhifadhi faili hapa: picha yako inahifadhiwa tu hadi programu ifungwe.",
  DETECTION_RESULT_ANY_1: "Kulingana na utambuzi, huenda mmea wako umeathiriwa na: {name}",
  DETECTION_RESULT_ANY_2:
    "Inaonekana dalili zinalingana na: {name}. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  DETECTION_RESULT_ANY_3:
    "Dalili zinalingana na: {name}, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  DETECTION_RESULT_ANY_4:
    "Dalili zinalingana na: {name}, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  DETECTION_RESULT_ANY_5:
    "Katika eneo lako, dalili zilizoonekana ({name}) zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  DETECTION_RESULT_ANY_NAME: "ugonjwa au mdudu mharibifu",
  CHANGE_PASSWORD_TITLE: "Badilisha nenosiri",
  CURRENT_PASSWORD: "Nenosiri la sasa",
  NEW_PASSWORD: "Nenosiri jipya",
  CONFIRM_NEW_PASSWORD: "Thibitisha nenosiri jipya",
  CHANGE_PASSWORD_BTN: "Hifadhi nenosiri jipya",
  PASSWORD_CHANGED: "Nenosiri limebadilishwa. Vifaa vyako vingine vimeondolewa kwenye akaunti.",
  EMAIL_INVISIBLE: "Barua pepe hii ina herufi zisizoonekana. Tafadhali iandike tena.",
  ERR_SERVER_UNREACHABLE: "Seva haifikiwi. Angalia muunganisho au ujaribu tena baadaye.",
  ERR_SERVER_FAILED: "Seva haikuweza kukamilisha ombi. Jaribu tena baadaye.",
  ERR_REQUEST_REFUSED: "Seva imekataa ombi.",
  ERR_REPLY_UNREADABLE: "Seva imetuma jibu lisiloweza kusomeka. Tafadhali jaribu tena baadaye.",
  SCAN_UNREACHABLE_NO_MODELS: "Seva haifikiwi na modeli za {region} bado haziko kwenye simu hii.",
  OUTBOX_KEPT:
    "Hakuna muunganisho na seva: hii imehifadhiwa kwenye simu hii na itatumwa kutakapokuwa na mtandao.",
  OUTBOX_TITLE: "Inasubiri kutumwa",
  OUTBOX_BADGE: "{count} zinasubiri kutumwa",
  OUTBOX_SEND_NOW: "Tuma sasa",
  OUTBOX_EMPTY: "Hakuna kinachosubiri: kila kitu kimefika kwenye seva.",
  OUTBOX_STATUS_WAITING: "Inasubiri mtandao",
  OUTBOX_STATUS_SENDING: "Inatuma…",
  OUTBOX_STATUS_REFUSED: "Imekataliwa na seva",
  OUTBOX_LAST_ERROR: "Hitilafu ya mwisho: {message}",
  OUTBOX_NO_REASON: "seva haikujibu",
  OUTBOX_STATUS_CODE: "seva ilijibu {status} bila sababu",
  OUTBOX_KIND_SAVE: "Utambuzi uliohifadhiwa kwenye Utabiri Wangu",
  OUTBOX_KIND_MAP: "Utambuzi uliowekwa kwenye ramani",
  OUTBOX_KIND_MANUAL_MAP: "Utambuzi uliowekwa kwa mkono",
  OUTBOX_KIND_MANUAL: "Utabiri wa mkono",
  OUTBOX_KIND_FIELD_NEW: "Shamba jipya",
  OUTBOX_KIND_FIELD_EDIT: "Taarifa za shamba zimebadilishwa",
  OUTBOX_KIND_NOTICE: "Taarifa kwa washirika wako kuhusu alama kwenye ramani",
  OUTBOX_DEPENDS_REFUSED: "Ni sehemu ya rekodi iliyokataliwa au kufutwa, kwa hiyo haiwezi kutumwa.",
  OUTBOX_DELETE_TITLE: "Futa kutoka kwenye simu hii?",
  OUTBOX_DELETE_TEXT: "Hii haijafika kwenye seva. Ukiifuta, itapotea.",
  OUTBOX_SIGN_OUT_UNSENT:
    "Bado hazijatumwa: {count} kwenye simu hii. Zinabaki kwenye simu hii na zitatumwa utakapoingia tena. Ungependa kutoka hata hivyo?",
  OUTBOX_ALL_SENT: "Kila kitu kimetumwa.",
  OUTBOX_NOT_NOW: "Seva haifikiki sasa. Rekodi zinabaki kwenye simu hii.",
  OUTBOX_MADE_AT: "Ilifanywa {time}",
  OFFLINE_COPY_FROM: "Hakuna muunganisho: inaonyeshwa kama ilivyopakiwa mara ya mwisho {time}.",
};
