/**
 * Spanish texts of the app's own: the keys the fixed Spanish table lacks, then the texts beyond
 * the fixed tables.
 */
export const app_es_ES: Readonly<Record<string, string>> = {
  // Texts the fixed Spanish table lacks
  FWB_DETECTION_RESULT_3:
    "¿El pseudotallo de la planta muestra grietas longitudinales como las siguientes?",
  DETECT_SAVE_TOAST_3: "La enfermedad se ha marcado en el mapa",
  UNABLE_TO_CONFIRM:
    "No podemos confirmar la enfermedad con los síntomas disponibles. Tome una foto de otra parte de la planta.",
  enter_password: "Introduzca la contraseña",
  re_enter_password: "Vuelva a introducir la contraseña",
  full_name: "Nombre completo",
  date_of_birth: "Fecha de nacimiento",
  cmnd_cccd: "Documento de identidad",
  phone_number: "Número de teléfono",
  gender: "Género",
  male: "Hombre",
  female: "Mujer",
  other: "Otro",
  required: "Obligatorio",

  // Texts beyond the fixed tables
  SCREEN_LOAD_FAILED:
    "No se pudo cargar esta pantalla. Compruebe la conexión e inténtelo de nuevo.",
  TRY_AGAIN: "Reintentar",
  ERR_NUM_DECIMAL_POINT:
    "El valor debe ser numérico: escriba los decimales con un punto, como en 12.5",
  PREDICT_LONGITUDE_ERR_1: "Introduzca un valor entre -180 y 180",
  ERR_NOT_A_PICTURE:
    "Este archivo no es una imagen que se pueda abrir. Elija una foto (JPEG, PNG o WebP).",
  PHOTO_SAVE_FAILED:
    "No se pudo guardar la foto en este dispositivo. Libere espacio e inténtelo de nuevo.",
  CAMERA_DENIED:
    "Se denegó el acceso a la cámara. Permita la cámara para esta aplicación en los ajustes del navegador o suba una foto de la galería.",
  CAMERA_UNAVAILABLE:
    "No se pudo abrir ninguna cámara en este dispositivo. Aún puede subir una foto de la galería.",
  CAMERA_BUSY:
    "Otra aplicación está usando la cámara. Ciérrela y vuelva, o suba una foto de la galería.",
  DEMO_MODELS_NOTICE:
    "Hay modelos de demostración instalados: los resultados solo muestran cómo funciona un análisis y no son un diagnóstico.",
  OFFLINE_MODELS_LOADING: "Preparando la detección en este dispositivo…",
  MAP_MARKER_GROUP: "Grupo de puntos",
  MAP_SEARCH_BUTTON: "Buscar",
  MAP_FILTER_YEAR: "Año",
  MAP_FILTER_MONTH: "Mes",
  MAP_FILTER_LABEL: "Enfermedad",
  MAP_PARTNER_NO_POINTS: "Este socio aún no tiene puntos en el mapa.",
  MAP_EXPORT: "Exportar",
  MAP_EXPORT_TITLE: "Exportar los puntos mostrados",
  MAP_EXPORT_TEXT:
    "Los puntos de los filtros y la vista actuales, en un archivo para compartir o guardar.",
  MAP_EXPORT_GEOJSON: "GeoJSON (mapa)",
  MAP_EXPORT_CSV: "CSV (hoja de cálculo)",
  MAP_EXPORT_SAVED: "Guardado en sus descargas: {file}",
  MAP_EXPORT_EMPTY: "No hay puntos para exportar.",
  SESSION_EXPIRED: "Su sesión ha caducado. Vuelva a iniciar sesión.",
  // the region as the model messages name it, after "para"
  MODELS_REGION_Africa: "África",
  MODELS_REGION_AmericaCaribbean: "América Latina y el Caribe",
  MODELS_REGION_India: "la India",
  MODELS_REGION_Australia: "Australia",
  MODELS_REGION_SouthEastAsia: "el Sudeste Asiático",
  MODELS_DOWNLOADING:
    "Descargando los modelos para {region}, así podrá analizar sin conexión: {done} de {total} archivos",
  MODELS_DOWNLOADED:
    "Los modelos para {region} están en este teléfono: ahora puede analizar sin conexión.",
  MODELS_DOWNLOAD_FAILED:
    "No se pudieron descargar todos los modelos para {region}. Elija la región de nuevo cuando tenga conexión.",
  MODELS_NOT_ON_PHONE:
    "Los modelos para {region} todavía no están en este teléfono. Conéctese a internet y elija la región de nuevo para descargarlos.",
  FILES_IN_MEMORY_ONLY:
    "Este navegador no da a la aplicación espacio para archivos aquí: su foto solo se guarda hasta que cierre la aplicación.",
  DETECTION_RESULT_ANY_1: "Según las detecciones, su planta podría estar afectada por: {name}",
  DETECTION_RESULT_ANY_2:
    "Parece que los síntomas corresponden a: {name}. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  DETECTION_RESULT_ANY_3:
    "Los síntomas corresponden a: {name}, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  DETECTION_RESULT_ANY_4:
    "Los síntomas corresponden a: {name}, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  DETECTION_RESULT_ANY_5:
    "En su región, los síntomas observados ({name}) pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  DETECTION_RESULT_ANY_NAME: "una enfermedad o plaga",
  CHANGE_PASSWORD_TITLE: "Cambiar la contraseña",
  CURRENT_PASSWORD: "Contraseña actual",
  NEW_PASSWORD: "Nueva contraseña",
  CONFIRM_NEW_PASSWORD: "Confirmar la nueva contraseña",
  CHANGE_PASSWORD_BTN: "Guardar la nueva contraseña",
  PASSWORD_CHANGED: "Contraseña cambiada. Se ha cerrado la sesión en sus otros dispositivos.",
  EMAIL_INVISIBLE: "Este correo electrónico contiene caracteres invisibles. Escríbalo de nuevo.",
  ERR_SERVER_UNREACHABLE:
    "No se puede contactar con el servidor. Compruebe la conexión o inténtelo de nuevo más tarde.",
  ERR_SERVER_FAILED: "El servidor no pudo completar la solicitud. Inténtelo de nuevo más tarde.",
  ERR_REQUEST_REFUSED: "El servidor rechazó la solicitud.",
  ERR_REPLY_UNREADABLE:
    "El servidor envió una respuesta que no se puede leer. Inténtelo de nuevo más tarde.",
  SCAN_UNREACHABLE_NO_MODELS:
    "No se puede contactar con el servidor y los modelos de {region} todavía no están en este teléfono.",
  OUTBOX_KEPT:
    "Sin conexión con el servidor: esto se guarda en este teléfono y se enviará cuando haya red.",
  OUTBOX_TITLE: "Pendiente de envío",
  OUTBOX_BADGE: "{count} pendientes de envío",
  OUTBOX_SEND_NOW: "Enviar ahora",
  OUTBOX_EMPTY: "No hay nada pendiente: todo ha llegado al servidor.",
  OUTBOX_STATUS_WAITING: "Esperando una red",
  OUTBOX_STATUS_SENDING: "Enviando…",
  OUTBOX_STATUS_REFUSED: "Rechazado por el servidor",
  OUTBOX_LAST_ERROR: "Último error: {message}",
  OUTBOX_NO_REASON: "el servidor no respondió",
  OUTBOX_STATUS_CODE: "el servidor respondió {status} sin dar un motivo",
  OUTBOX_KIND_SAVE: "Diagnóstico guardado en Mis predicciones",
  OUTBOX_KIND_MAP: "Diagnóstico en el mapa",
  OUTBOX_KIND_MANUAL_MAP: "Diagnóstico ubicado a mano",
  OUTBOX_KIND_MANUAL: "Predicción manual",
  OUTBOX_KIND_FIELD_NEW: "Campo nuevo",
  OUTBOX_KIND_FIELD_EDIT: "Datos del campo modificados",
  OUTBOX_KIND_NOTICE: "Aviso a sus socios de un punto en el mapa",
  OUTBOX_DEPENDS_REFUSED:
    "Pertenece a un registro rechazado o eliminado, por lo que no se puede enviar.",
  OUTBOX_DELETE_TITLE: "¿Eliminar de este teléfono?",
  OUTBOX_DELETE_TEXT: "Esto no ha llegado al servidor. Si lo elimina, se pierde.",
  OUTBOX_SIGN_OUT_UNSENT:
    "Aún sin enviar: {count} en este teléfono. Se quedan en este teléfono y se enviarán cuando vuelva a iniciar sesión. ¿Cerrar sesión de todos modos?",
  OUTBOX_ALL_SENT: "Todo se ha enviado.",
  OUTBOX_NOT_NOW: "Ahora no se puede llegar al servidor. Los registros se quedan en este teléfono.",
  OUTBOX_MADE_AT: "Hecho el {time}",
  OFFLINE_COPY_FROM: "Sin conexión: se muestra tal como se cargó el {time}.",
};
