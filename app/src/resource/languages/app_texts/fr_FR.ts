/** French texts the app shows beyond the fixed tables. */
export const app_fr_FR: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "Impossible de charger cet écran. Vérifiez la connexion et réessayez.",
  TRY_AGAIN: "Réessayer",
  ERR_NUM_DECIMAL_POINT:
    "La valeur doit être numérique : écrivez les décimales avec un point, comme dans 12.5",
  PREDICT_LONGITUDE_ERR_1: "Veuillez saisir une valeur entre -180 et 180",
  ERR_NOT_A_PICTURE:
    "Ce fichier n'est pas une image lisible. Choisissez une photo (JPEG, PNG ou WebP).",
  PHOTO_SAVE_FAILED:
    "La photo n'a pas pu être enregistrée sur cet appareil. Libérez de l'espace et réessayez.",
  CAMERA_DENIED:
    "L'accès à l'appareil photo a été refusé. Autorisez l'appareil photo pour cette application dans les réglages du navigateur, ou importez une photo de la galerie.",
  CAMERA_UNAVAILABLE:
    "Aucun appareil photo n'a pu être ouvert sur cet appareil. Vous pouvez toujours importer une photo de la galerie.",
  CAMERA_BUSY:
    "L'appareil photo est utilisé par une autre application. Fermez-la et revenez, ou importez une photo de la galerie.",
  DEMO_MODELS_NOTICE:
    "Des modèles de démonstration sont installés : les résultats montrent seulement le déroulement d'une analyse et ne sont pas un diagnostic.",
  OFFLINE_MODELS_LOADING: "Préparation de la détection sur cet appareil…",
  MAP_MARKER_GROUP: "Groupe de points",
  MAP_SEARCH_BUTTON: "Rechercher",
  MAP_FILTER_YEAR: "Année",
  MAP_FILTER_MONTH: "Mois",
  MAP_FILTER_LABEL: "Maladie",
  MAP_PARTNER_NO_POINTS: "Ce partenaire n'a encore aucun point sur la carte.",
  MAP_EXPORT: "Exporter",
  MAP_EXPORT_TITLE: "Exporter les points affichés",
  MAP_EXPORT_TEXT:
    "Les points des filtres et de la vue actuels, dans un fichier à partager ou à garder.",
  MAP_EXPORT_GEOJSON: "GeoJSON (carte)",
  MAP_EXPORT_CSV: "CSV (tableur)",
  MAP_EXPORT_SAVED: "Enregistré dans vos téléchargements : {file}",
  MAP_EXPORT_EMPTY: "Aucun point à exporter.",
  SESSION_EXPIRED: "Votre session a expiré. Veuillez vous reconnecter.",
  // the region as the model messages name it, after "pour"
  MODELS_REGION_Africa: "l'Afrique",
  MODELS_REGION_AmericaCaribbean: "l'Amérique latine et les Caraïbes",
  MODELS_REGION_India: "l'Inde",
  MODELS_REGION_Australia: "l'Australie",
  MODELS_REGION_SouthEastAsia: "l'Asie du Sud-Est",
  MODELS_DOWNLOADING:
    "Téléchargement des modèles pour {region}, pour analyser sans réseau : {done} fichiers sur {total}",
  MODELS_DOWNLOADED:
    "Les modèles pour {region} sont sur ce téléphone : les analyses fonctionnent maintenant sans réseau.",
  MODELS_DOWNLOAD_FAILED:
    "Tous les modèles pour {region} n'ont pas pu être téléchargés. Choisissez de nouveau la région quand vous aurez du réseau.",
  MODELS_NOT_ON_PHONE:
    "Les modèles pour {region} ne sont pas encore sur ce téléphone. Connectez-vous à internet et choisissez de nouveau la région pour les obtenir.",
  FILES_IN_MEMORY_ONLY:
    "Ce navigateur ne donne ici aucun stockage de fichiers à l'application : votre photo n'est gardée que jusqu'à la fermeture de l'application.",
  DETECTION_RESULT_ANY_1:
    "D'après les détections, votre plante pourrait être atteinte par : {name}",
  DETECTION_RESULT_ANY_2:
    "Les symptômes semblent correspondre à : {name}. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  DETECTION_RESULT_ANY_3:
    "Les symptômes correspondent à : {name}, un problème qui peut être confondu avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  DETECTION_RESULT_ANY_4:
    "Les symptômes correspondent à : {name}, un problème qui peut être confondu avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  DETECTION_RESULT_ANY_5:
    "Dans votre région, les symptômes observés ({name}) peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  DETECTION_RESULT_ANY_NAME: "une maladie ou un ravageur",
  CHANGE_PASSWORD_TITLE: "Changer le mot de passe",
  CURRENT_PASSWORD: "Mot de passe actuel",
  NEW_PASSWORD: "Nouveau mot de passe",
  CONFIRM_NEW_PASSWORD: "Confirmer le nouveau mot de passe",
  CHANGE_PASSWORD_BTN: "Enregistrer le nouveau mot de passe",
  PASSWORD_CHANGED: "Mot de passe modifié. Vos autres appareils ont été déconnectés.",
  EMAIL_INVISIBLE:
    "Cette adresse e-mail contient des caractères invisibles. Veuillez la saisir à nouveau.",
  ERR_SERVER_UNREACHABLE:
    "Le serveur est injoignable. Vérifiez la connexion ou réessayez plus tard.",
  ERR_SERVER_FAILED: "Le serveur n'a pas pu traiter la demande. Réessayez plus tard.",
  ERR_REQUEST_REFUSED: "Le serveur a refusé la demande.",
  ERR_REPLY_UNREADABLE: "Le serveur a envoyé une réponse illisible. Veuillez réessayer plus tard.",
  SCAN_UNREACHABLE_NO_MODELS:
    "Le serveur est injoignable et les modèles de {region} ne sont pas encore sur ce téléphone.",
  OUTBOX_KEPT:
    "Pas de connexion au serveur : ceci est gardé sur ce téléphone et sera envoyé dès qu'il y aura du réseau.",
  OUTBOX_TITLE: "En attente d'envoi",
  OUTBOX_BADGE: "{count} en attente d'envoi",
  OUTBOX_SEND_NOW: "Envoyer maintenant",
  OUTBOX_EMPTY: "Rien n'attend : tout est arrivé au serveur.",
  OUTBOX_STATUS_WAITING: "En attente de réseau",
  OUTBOX_STATUS_SENDING: "Envoi…",
  OUTBOX_STATUS_REFUSED: "Refusé par le serveur",
  OUTBOX_LAST_ERROR: "Dernière erreur : {message}",
  OUTBOX_NO_REASON: "pas de réponse du serveur",
  OUTBOX_STATUS_CODE: "le serveur a répondu {status} sans raison",
  OUTBOX_KIND_SAVE: "Diagnostic enregistré dans Mes prédictions",
  OUTBOX_KIND_MAP: "Diagnostic placé sur la carte",
  OUTBOX_KIND_MANUAL_MAP: "Diagnostic placé à la main",
  OUTBOX_KIND_MANUAL: "Prédiction manuelle",
  OUTBOX_KIND_FIELD_NEW: "Nouveau champ",
  OUTBOX_KIND_FIELD_EDIT: "Informations du champ modifiées",
  OUTBOX_KIND_NOTICE: "Avis à vos partenaires d'un point sur la carte",
  OUTBOX_DEPENDS_REFUSED:
    "Il appartient à un enregistrement refusé ou supprimé : il ne peut pas être envoyé.",
  OUTBOX_DELETE_TITLE: "Supprimer de ce téléphone ?",
  OUTBOX_DELETE_TEXT: "Ceci n'est pas arrivé au serveur. Une fois supprimé, il est perdu.",
  OUTBOX_SIGN_OUT_UNSENT:
    "Pas encore envoyés : {count} sur ce téléphone. Ils restent sur ce téléphone et seront envoyés quand vous vous reconnecterez. Se déconnecter quand même ?",
  OUTBOX_ALL_SENT: "Tout a été envoyé.",
  OUTBOX_NOT_NOW:
    "Le serveur est injoignable pour le moment. Les enregistrements restent sur ce téléphone.",
  OUTBOX_MADE_AT: "Fait le {time}",
  OFFLINE_COPY_FROM: "Pas de connexion : affiché tel que chargé le {time}.",
};
