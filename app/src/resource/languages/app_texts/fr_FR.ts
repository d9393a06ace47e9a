/** French texts the app shows beyond the fixed tables. */
export const app_fr_FR: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "Impossible de charger cet écran. Vérifiez la connexion et réessayez.",
  TRY_AGAIN: "Réessayer",
};
