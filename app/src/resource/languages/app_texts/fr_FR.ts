/** French texts the app shows beyond the fixed tables. */
export const app_fr_FR: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "Impossible de charger cet écran. Vérifiez la connexion et réessayez.",
  TRY_AGAIN: "Réessayer",
  ERR_NUM_DECIMAL_POINT:
    "La valeur doit être numérique : écrivez les décimales avec un point, comme dans 12.5",
  PREDICT_LONGITUDE_ERR_1: "Veuillez saisir une valeur entre -180 et 180",
};
