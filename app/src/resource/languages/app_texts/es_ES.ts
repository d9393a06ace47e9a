/** Spanish texts the app shows beyond the fixed tables. */
export const app_es_ES: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED:
    "No se pudo cargar esta pantalla. Compruebe la conexión e inténtelo de nuevo.",
  TRY_AGAIN: "Reintentar",
  ERR_NUM_DECIMAL_POINT:
    "El valor debe ser numérico: escriba los decimales con un punto, como en 12.5",
  PREDICT_LONGITUDE_ERR_1: "Introduzca un valor entre -180 y 180",
};
