/**
 * English texts the app shows beyond the fixed tables (device features, loading states).
 * Every key here is in all five of these tables and in none of the fixed ones.
 */
export const app_en_US: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "This screen could not be loaded. Check the connection and try again.",
  TRY_AGAIN: "Try again",
  ERR_NUM_DECIMAL_POINT: "Value must be numeric: write decimals with a point, as in 12.5",
  PREDICT_LONGITUDE_ERR_1: "Please enter a value between -180 and 180",
  ERR_NOT_A_PICTURE:
    "This file is not a picture that can be opened. Choose a photo (JPEG, PNG or WebP).",
  PHOTO_SAVE_FAILED: "The photo could not be saved on this device. Free some space and try again.",
  CAMERA_DENIED:
    "Camera access was refused. Allow the camera for this app in the browser settings, or upload a photo from the gallery.",
  CAMERA_UNAVAILABLE:
    "No camera could be opened on this device. You can still upload a photo from the gallery.",
  CAMERA_BUSY:
    "The camera is in use by another app. Close it and come back, or upload a photo from the gallery.",
  DEMO_MODELS_NOTICE:
    "Demonstration models are installed: the results only show how a scan works and are not a diagnosis.",
  OFFLINE_MODELS_LOADING: "Preparing the detection on this device…",
  MAP_MARKER_GROUP: "Group of points",
  MAP_SEARCH_BUTTON: "Search",
  MAP_FILTER_YEAR: "Year",
  MAP_FILTER_MONTH: "Month",
  MAP_FILTER_LABEL: "Disease",
  SESSION_EXPIRED: "Your session has expired. Please sign in again.",
  // the region as the model messages name it, after "for"
  MODELS_REGION_Africa: "Africa",
  MODELS_REGION_AmericaCaribbean: "Latin America and the Caribbean",
  MODELS_REGION_India: "India",
  MODELS_REGION_Australia: "Australia",
  MODELS_REGION_SouthEastAsia: "South-East Asia",
  MODELS_DOWNLOADING:
    "Getting the models for {region}, so that scans work without a network: {done} of {total} files",
  MODELS_DOWNLOADED: "The models for {region} are on this phone: scans now work without a network.",
  MODELS_DOWNLOAD_FAILED:
    "Not all models for {region} could be fetched. Choose the region again when you have a network.",
  MODELS_NOT_ON_PHONE:
    "The models for {region} are not on this phone yet. Connect to the internet and choose the region again to get them.",
  FILES_IN_MEMORY_ONLY:
    "This browser gives the app no storage for files here: your photo is kept only until the app is closed.",
  DETECTION_RESULT_ANY_1:
    "Based on the detections your plant could possibly be affected by: {name}",
  DETECTION_RESULT_ANY_2:
    "It looks like the symptoms correspond to: {name}. Can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  DETECTION_RESULT_ANY_3:
    "The symptoms correspond to: {name}, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  DETECTION_RESULT_ANY_4:
    "The symptoms correspond to: {name}, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  DETECTION_RESULT_ANY_5:
    "In your region, the symptoms seen ({name}) can be confused with other diseases. To obtain a better detection please scan another plant part.",
  DETECTION_RESULT_ANY_NAME: "a disease or pest",
  CHANGE_PASSWORD_TITLE: "Change password",
  CURRENT_PASSWORD: "Current password",
  NEW_PASSWORD: "New password",
  CONFIRM_NEW_PASSWORD: "Confirm new password",
  CHANGE_PASSWORD_BTN: "Save new password",
  PASSWORD_CHANGED: "Password changed. Your other devices have been signed out.",
  EMAIL_INVISIBLE: "This e-mail contains invisible characters. Please type it again.",
  ERR_SERVER_UNREACHABLE: "The server cannot be reached. Check the connection or try again later.",
  ERR_SERVER_FAILED: "The server could not complete the request. Try again later.",
  ERR_REQUEST_REFUSED: "The server refused the request.",
  ERR_REPLY_UNREADABLE: "The server sent an answer that cannot be read. Please try again later.",
  SCAN_UNREACHABLE_NO_MODELS:
    "The server cannot be reached and the models for {region} are not on this phone yet.",
};
