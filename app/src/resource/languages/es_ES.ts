/**
 * Spanish texts. Fourteen keys are knowingly absent and show in English: FWB_DETECTION_RESULT_3,
 * DETECT_SAVE_TOAST_3, UNABLE_TO_CONFIRM and the lower-case account labels.
 */
export const es_ES: Readonly<Record<string, string>> = {
  // App and home
  APP_DESC:
    "Kalimbo utiliza inteligencia artificial para detectar plagas y enfermedades del banano en tres sencillos pasos: tome una foto de la planta o de una parte de la planta, suba la imagen y reciba en pocos segundos un diagnóstico con las medidas de control que debe aplicar. Reconoce los síntomas en fotos tomadas con distinta iluminación y con distintas resoluciones, y fue diseñada para servir a los pequeños productores, así como a técnicos de sanidad vegetal e investigadores en el campo. © Norvex, desarrollado con Lumeva. Todos los derechos reservados.",
  HOME_TEXT:
    "Soy Kalimbo, su asistente para la detección de enfermedades y plagas. Seleccione lo que desea hacer:",
  HOME_BTN_1: "Escanear una planta",
  HOME_BTN_2: "Mapear una planta",
  HOME_BTN_3: "Mi perfil",

  // Disease records
  Healthy_name: "Sano",
  Healthy_code: "Healthy",
  BXW_name: "Xanthomonas wilt of banana",
  BXW_code: "BXW",
  BXW_description:
    "Para confirmar esta enfermedad, escanee también el racimo (la bellota y el raquis) o corte el pseudotallo y escanee su interior. La marchitez por Xanthomonas del banano (BXW) es una enfermedad bacteriana causada por Xanthomonas vasicola pv. musacearum. Ataca a todas las variedades de banano y plátano y puede destruir una plantación entera en pocas temporadas. Las bacterias se transmiten por los insectos que visitan las flores masculinas, por las herramientas de corte usadas en plantas enfermas, por los hijuelos infectados y al trasladar hojas, frutos o tallos infectados. Dentro de la planta tapan los vasos que conducen el agua, por lo que la planta se marchita y sus frutos se pudren.",
  BXW_symptoms:
    "Planta completa y hojas: las hojas se amarillean y se marchitan, a menudo empezando por las jóvenes, luego se quiebran y cuelgan; toda la cepa muere antes de tiempo. Pseudotallo: al cortarlo, en pocos minutos sale un exudado bacteriano amarillo a crema y los vasos muestran hebras amarillas a marrones. Racimo: la bellota se seca, se ennegrece y se arruga; los dedos maduran antes de tiempo y de forma desigual, incluso en racimos jóvenes. Raquis: el tallo del racimo se oscurece y se seca desde la bellota hacia arriba y suelta exudado amarillo al cortarlo. Fruto cortado: la pulpa presenta manchas color óxido y se endurece. Cormo: el tejido interno muestra una coloración amarilla a marrón.",
  BXW_recommendations: "",
  BXW_control:
    "Elimine la bellota con un palo en forma de horqueta en cuanto se haya formado la última mano, para que los insectos no transmitan las bacterias. Desinfecte cuchillos y machetes después de cada planta, pasándolos por el fuego o sumergiéndolos en lejía doméstica (una parte de lejía por cuatro de agua). Corte las plantas enfermas en cuanto vea los primeros síntomas, trocéelas y déjelas pudrir en el mismo lugar; elimine toda la cepa si varios tallos están enfermos. Siembre solo hijuelos sanos de campos sanos y no saque hojas, frutos ni hijuelos de una zona afectada. Actúe junto con sus vecinos: el control solo funciona cuando toda la comunidad participa. Para más información, consulte las páginas de referencia sobre la marchitez por Xanthomonas de su organización nacional de protección fitosanitaria, de su servicio de extensión agrícola o del IITA, y notifique los nuevos brotes a su organización nacional de protección fitosanitaria.",
  FWB_name: "Fusarium wilt",
  FWB_code: "FWB",
  FWB_description:
    "Para confirmar esta enfermedad, escanee también el pseudotallo: fotografíe su exterior para buscar grietas longitudinales, o córtelo transversalmente y fotografíe el tejido interno descolorido. La marchitez por Fusarium, también llamada mal de Panamá, es causada por el hongo del suelo Fusarium oxysporum f. sp. cubense. El hongo entra por las raíces, crece en los vasos y bloquea el paso del agua hacia las hojas. Sus esporas de resistencia sobreviven décadas en el suelo, de modo que un campo queda infestado por mucho tiempo. La raza tropical 4 (R4T) ataca también a los bananos Cavendish. El hongo se propaga con hijuelos infectados, con la tierra pegada a herramientas, botas y vehículos, y con el agua de escorrentía.",
  FWB_symptoms:
    "Planta completa y hojas: las hojas más viejas se amarillean primero, desde el borde hacia la nervadura central, luego se marchitan y caen alrededor del pseudotallo como una falda, mientras las más jóvenes siguen erguidas un tiempo; los pecíolos suelen doblarse cerca de la base. Pseudotallo: la base se agrieta a lo largo por fuera; en un corte transversal, los vasos muestran hebras o anillos de color marrón rojizo a negro. Cormo: al cortarlo, puntos y líneas marrones a marrón rojizo dispuestos en anillo. Racimo y raquis: racimos pequeños o ausentes, pero a diferencia de las marchiteces bacterianas los frutos no se pudren. Fruto cortado: la pulpa suele verse sana.",
  FWB_recommendations: "",
  FWB_control:
    "Una planta infectada no se puede curar, por eso el objetivo es detener la propagación. Siembre plantas sanas libres de la enfermedad (por ejemplo de cultivo de tejidos) y variedades resistentes o tolerantes recomendadas para su zona. No traslade tierra, agua, hijuelos ni partes de plantas de fincas infestadas; limpie la tierra de botas, herramientas y vehículos y desinféctelos al entrar y al salir de la finca. Deje las plantas enfermas en su sitio, elimínelas sin dispersar la tierra y no vuelva a sembrar banano en ese lugar. Mantenga un suelo sano con buen drenaje y materia orgánica. Para más información, consulte las páginas de referencia sobre la marchitez por Fusarium y la raza tropical 4 de su organización nacional de protección fitosanitaria, de la FAO o de la red ProMusa, y notifique cualquier caso sospechoso a la línea oficial de alerta fitosanitaria de su organización nacional de protección fitosanitaria.",
  BS_name: "Sigatoka negra",
  BS_code: "BS",
  BS_description:
    "La Sigatoka negra, también llamada raya negra de la hoja, es una enfermedad foliar causada por el hongo Pseudocercospora fijiensis (antes Mycosphaerella fijiensis). Es la enfermedad foliar más dañina del banano en el mundo. Sus esporas se dispersan con el viento y las salpicaduras de lluvia e infectan las hojas jóvenes con tiempo cálido, lluvioso y húmedo. La enfermedad destruye las hojas que alimentan el racimo, por lo que los racimos quedan pequeños y los frutos maduran antes de tiempo.",
  BS_symptoms:
    "Hojas: los primeros signos son pequeñas pecas de color marrón rojizo en el envés de las hojas jóvenes; crecen y forman rayas de color marrón oscuro a negro a lo largo de las nervaduras, y luego manchas con el centro gris y seco y un halo amarillo; las manchas se unen hasta que grandes partes de la hoja se ennegrecen y se secan. Planta completa: muchas hojas muertas cuelgan de la planta y quedan pocas hojas verdes en la floración. Racimo: racimos pequeños con dedos delgados que maduran antes de tiempo, a veces antes de la cosecha. Fruto cortado: la pulpa puede madurar de forma desigual y verse amarillo pálido. El pseudotallo, el raquis y el cormo no muestran síntomas directos.",
  BS_recommendations: "",
  BS_control:
    "Cada dos o tres semanas, corte las hojas o partes de hojas muy enfermas y déjelas en el suelo con el lado manchado hacia abajo, para que se descompongan rápido. Mantenga el campo bien drenado, controle las malezas y no siembre demasiado denso, para que las hojas se sequen pronto después de la lluvia. Abone las plantas de forma equilibrada y con materia orgánica. Cultive variedades tolerantes donde las haya. En plantaciones grandes, los fungicidas se aplican según un sistema de preaviso y rotando productos para evitar resistencias; siga los consejos de su servicio de extensión. Para más información, consulte las páginas de referencia sobre la Sigatoka negra de su organización nacional de protección fitosanitaria, de su servicio de extensión agrícola o de la red ProMusa.",
  BBTV_name: "Bunchy top",
  BBTV_code: "BBTV",
  BBTV_description:
    "El cogollo racimoso (bunchy top) es causado por el virus del cogollo racimoso del banano (BBTV). El virus pasa de planta a planta por el pulgón del banano (Pentalonia nigronervosa) y a grandes distancias por hijuelos y material de siembra infectados. No se transmite por el suelo, el agua ni las herramientas. Una planta infectada lo está de por vida y rara vez produce racimo, lo que hace de esta enfermedad una de las más graves del banano.",
  BBTV_symptoms:
    "Hojas: puntos y rayas de color verde oscuro, como en código Morse, a lo largo de las pequeñas venas de la lámina, la nervadura central y el pecíolo, que se ven mejor a contraluz; las hojas nuevas son angostas, cortas, rígidas y erguidas, con bordes amarillos y ondulados. Planta completa: las hojas se amontonan en la punta de la planta formando una roseta o «cogollo racimoso», y la planta queda enana. Pseudotallo: rayas verde oscuro en las vainas de las hojas. Racimo: las plantas infectadas rara vez producen racimo; si lo hacen, es pequeño y con frutos deformes. El raquis, el cormo y el fruto cortado no muestran signos típicos.",
  BBTV_recommendations: "",
  BBTV_control:
    "Las plantas infectadas no se pueden curar. Primero mate los pulgones de la cepa enferma con agua jabonosa o un insecticida autorizado, para que no vuelen a plantas sanas, y luego arranque y destruya toda la cepa con todos sus hijuelos. Siembre solo material libre de virus, por ejemplo plantas de cultivo de tejidos certificadas, y nunca tome hijuelos de un campo afectado. Revise su campo cada semana y elimine enseguida los casos nuevos; vuelva a sembrar solo cuando no haya aparecido ningún caso nuevo durante varios meses. Para más información, consulte las páginas de referencia sobre el cogollo racimoso del banano de su organización nacional de protección fitosanitaria, del IITA o de la FAO, y notifique la enfermedad si es nueva en su zona a la línea oficial de alerta fitosanitaria de su organización nacional de protección fitosanitaria.",
  YS_name: "Eumusae leaf spot disease of banana (Pseudocercospora eumusae)",
  YS_code: "YS",
  YS_description:
    "La mancha foliar por eumusae es una enfermedad de las hojas causada por el hongo Pseudocercospora eumusae (antes Mycosphaerella eumusae). Pertenece al grupo de las Sigatokas, junto con la Sigatoka negra y la Sigatoka amarilla, y se encuentra sobre todo en el sur y el sudeste de Asia y en partes de África. Las esporas se dispersan con el viento y la lluvia e infectan las hojas con tiempo cálido y húmedo. Los ataques fuertes reducen el área verde de las hojas, y los racimos quedan más pequeños.",
  YS_symptoms:
    "Hojas: pequeñas manchas de color marrón claro que crecen hasta formar manchas ovaladas marrones con el centro gris claro, un borde marrón oscuro y a menudo un halo amarillo; muchas manchas se agrupan a lo largo de los bordes y la hoja se seca desde el margen. Comparadas con la Sigatoka negra, las primeras rayas son más claras y las manchas más pequeñas y redondas. Planta completa: las hojas más viejas mueren antes de tiempo. Racimo: racimos más pequeños y maduración temprana cuando se pierden muchas hojas. El pseudotallo, el raquis, el cormo y el fruto cortado no se ven afectados.",
  YS_recommendations: "",
  YS_control:
    "Corte las hojas o partes de hojas con muchas manchas y déjelas descomponerse en el suelo. Drene los campos húmedos, mantenga las malezas bajas y deje suficiente espacio entre plantas para que las hojas se sequen pronto. Un abonado equilibrado mantiene suficientes hojas sanas hasta la cosecha. Use variedades tolerantes donde las haya. Los fungicidas empleados contra las Sigatokas también actúan sobre esta enfermedad; úselos solo por consejo de su servicio de extensión. Para más información, consulte las páginas de referencia sobre las enfermedades de Sigatoka de su organización nacional de protección fitosanitaria o de la red ProMusa, y notifique la enfermedad a su organización nacional de protección fitosanitaria si es nueva en su zona.",
  BCW_name: "Picudo negro del banano",
  BCW_code: "BCW",
  BCW_description:
    "El picudo negro del banano (Cosmopolites sordidus) es un insecto plaga, no una enfermedad. El adulto es un escarabajo negro de 10 a 15 mm con un pico largo; se esconde en el suelo y bajo los restos de cosecha y es activo de noche. Las hembras ponen los huevos en la base de la planta y las larvas cavan galerías en el cormo y en la parte baja del pseudotallo. Este daño debilita las raíces, reduce el racimo y hace que las plantas se quiebren o se vuelquen. El picudo se propaga sobre todo con hijuelos infestados.",
  BCW_symptoms:
    "Cormo: al pelarlo o cortarlo, se ven galerías redondas con paredes oscuras y podridas, llenas de material masticado; dentro pueden encontrarse larvas blancas sin patas con la cabeza marrón. Pseudotallo: agujeros y galerías en la base, a veces con salida de savia. Planta completa: la planta crece mal, las hojas se amarillean y se marchitan pronto, el racimo es pequeño y las plantas se quiebran o se vuelcan, sobre todo con viento o cuando llevan racimo. Las hojas, el raquis y los frutos no muestran daño directo, pero los racimos quedan pequeños.",
  BCW_recommendations: "",
  BCW_control:
    "Use material de siembra limpio: pele los hijuelos para quitar huevos, larvas y galerías y, si es posible, sumérjalos en agua caliente (52 a 55 °C durante unos 20 minutos), o siembre plantas de cultivo de tejidos. Mantenga limpio el campo: después de la cosecha corte el pseudotallo viejo a ras del suelo, trocéelo y espárzalo, y retire los restos donde se esconden los adultos. Atrape a los adultos con trozos de pseudotallo partido de unos 30 cm colocados en el suelo junto a las plantas, y recoja y mate los picudos cada pocos días. El control biológico con hongos como Beauveria bassiana puede ayudar. Para más información, consulte a su servicio de extensión agrícola o las páginas de referencia sobre el picudo del banano de su organización nacional de protección fitosanitaria o del IITA.",
  BBD_name: "Enfermedad de la sangre del banano",
  BBD_code: "BBD",
  BBD_description:
    "La enfermedad de la sangre del banano es una marchitez bacteriana causada por Ralstonia syzygii subsp. celebesensis. Está extendida en Indonesia y ha llegado a Malasia. Las bacterias se transmiten por los insectos que visitan las flores, por las herramientas de corte, por material de siembra infectado y por el suelo y el agua. La enfermedad debe su nombre al exudado de color marrón rojizo que sale del tejido infectado.",
  BBD_symptoms:
    "Planta completa y hojas: las hojas jóvenes se amarillean y se marchitan, y la planta se desploma. Pseudotallo: al cortarlo, los vasos muestran una coloración marrón rojiza y sale un exudado marrón rojizo. Racimo: la bellota y sus brácteas se ennegrecen y se secan; los dedos maduran de forma desigual. Raquis: rayas marrones en el interior del tallo. Fruto cortado: la pulpa presenta una pudrición de marrón rojizo a negra, a menudo con exudado, mientras la cáscara puede parecer normal. Cormo: vasos de color marrón.",
  BBD_recommendations: "",
  BBD_control:
    "Elimine la bellota en cuanto se forme la última mano y cubra los racimos jóvenes con bolsas para alejar a los insectos. Desinfecte las herramientas después de cada planta. Destruya en el mismo lugar las plantas enfermas junto con sus hijuelos y no traslade partes de plantas, hijuelos ni tierra de las zonas afectadas. Siembre material limpio de campos sanos. Notifique los casos sospechosos a su servicio agrícola.",
  Moko_name: "Moko",
  Moko_code: "Moko",
  Moko_description:
    "El Moko es una marchitez bacteriana del banano y del plátano causada por Ralstonia solanacearum (raza 2). Es común en América Latina y el Caribe y también se presenta en partes de Asia. Las bacterias se propagan por los insectos que visitan las flores masculinas, por las herramientas de corte, por hijuelos infectados, por el suelo y el agua, y por el contacto entre las raíces de plantas vecinas.",
  Moko_symptoms:
    "Planta completa y hojas: las hojas más jóvenes se amarillean y se marchitan primero, luego las hojas se desploman y la planta muere; los hijuelos jóvenes se ennegrecen, se retuercen y quedan enanos. Pseudotallo: al cortarlo, los vasos muestran coloración amarilla, marrón o negra, sobre todo en el centro, y puede aparecer exudado bacteriano. Racimo: la bellota se seca y se ennegrece, y algunos dedos maduran antes de tiempo y se ponen amarillos. Raquis: rayas oscuras en el interior del tallo. Fruto cortado: la pulpa presenta una pudrición seca y firme, de marrón a gris. Cormo: vasos marrones.",
  Moko_recommendations: "",
  Moko_control:
    "Desinfecte las herramientas entre una planta y otra con lejía doméstica o con fuego. Elimine la bellota después de que se forme la última mano. Destruya las plantas enfermas y las cepas que las rodean, y deje el lugar sin banano ni plátano durante al menos un año. Elimine las malezas y las plantas emparentadas con el banano, como las heliconias, que hospedan la bacteria. Siembre material limpio de zonas sanas. Notifique los casos sospechosos a su organización nacional de protección fitosanitaria.",
  LS_name: "Enfermedad de la mancha foliar",
  LS_code: "LS",
  LS_description:
    "Las manchas foliares del banano son causadas por varios hongos, por ejemplo Cordana, Deightoniella y los hongos del grupo de las Sigatokas. Se desarrollan en las hojas viejas con tiempo lluvioso y húmedo y atacan sobre todo a las plantas débiles y mal nutridas. Las esporas se dispersan con el viento y las salpicaduras de lluvia. La mayoría de las manchas foliares causan poco daño, pero los ataques fuertes reducen el área de las hojas que alimentan el racimo.",
  LS_symptoms:
    "Hojas: manchas marrones ovaladas o irregulares, a menudo con un borde amarillo o anillos, sobre todo en las hojas viejas; las manchas pueden unirse y secar partes de la hoja, a veces desde la punta. Planta completa: algunas hojas bajas se ven manchadas y secas mientras las hojas jóvenes siguen verdes. Racimo: por lo general no se ve afectado, pero los ataques fuertes pueden dar racimos más pequeños. El pseudotallo, el raquis, el cormo y el fruto cortado no muestran signos.",
  LS_recommendations: "",
  LS_control:
    "Corte las hojas viejas muy manchadas y déjelas en el suelo. Mantenga el campo bien drenado, deje suficiente espacio entre plantas, controle las malezas y abone de forma equilibrada, porque las plantas débiles son las que más sufren. Rara vez hacen falta fungicidas; consulte a su servicio de extensión si la enfermedad se agrava.",
  BI_name: "Infección bacteriana",
  BI_code: "BI",
  BI_description:
    "La infección bacteriana agrupa las enfermedades bacterianas del banano que hacen que las plantas se marchiten y se pudran, como la enfermedad de la sangre, el Moko y la marchitez por Xanthomonas. Las bacterias viven en los vasos de la planta y se propagan por insectos, herramientas de corte, material de siembra, suelo y agua. Varias de estas enfermedades son plagas cuarentenarias ausentes en algunos países, por lo que todo caso sospechoso debe notificarse.",
  BI_symptoms:
    "Planta completa y hojas: las hojas se amarillean y se marchitan, a menudo empezando por las más jóvenes, y la planta puede desplomarse. Pseudotallo: al cortarlo, los vasos están descoloridos y puede aparecer exudado bacteriano. Racimo: la bellota se ennegrece y se seca, y los dedos maduran de forma desigual. Raquis: rayas descoloridas en el interior del tallo. Fruto cortado: pudrición marrón o rojiza en la pulpa. Cormo: tejido descolorido o podrido, a veces con mal olor.",
  BI_recommendations: "",
  BI_control:
    "Desinfecte las herramientas de corte después de cada planta, elimine la bellota después de la última mano y destruya en el mismo lugar las plantas enfermas. No traslade partes de plantas, hijuelos ni tierra de las plantas enfermas. Varias enfermedades bacterianas del banano son plagas cuarentenarias: si sospecha de una, no mueva ningún material y notifíquelo de inmediato a su organización nacional de protección fitosanitaria o, en Australia, a la Exotic Plant Pest Hotline. Para más información, consulte las páginas de referencia sobre las marchiteces bacterianas del banano de su organización nacional de protección fitosanitaria.",
  Erwinia_name: "Erwinia",
  Erwinia_code: "Erwinia",
  Erwinia_description:
    "La pudrición por Erwinia, también llamada pudrición blanda bacteriana o pudrición del cormo, es causada por bacterias de pudrición blanda de los grupos Dickeya y Pectobacterium (antes llamadas Erwinia). Las bacterias entran por heridas y se multiplican con tiempo cálido en suelos húmedos y mal drenados. Se propagan con material de siembra infectado, con el agua y con las herramientas, y pudren el cormo y el pseudotallo desde dentro.",
  Erwinia_symptoms:
    "Pseudotallo: pudrición interna blanda, acuosa, de amarilla a marrón, con un fuerte olor fétido; el pseudotallo puede quebrarse en la base. Cormo: el cormo se vuelve blando y acuoso y suelta líquido al cortarlo. Planta completa y hojas: las hojas se amarillean y se marchitan, las plantas jóvenes mueren y las plantas enfermas se caen con facilidad. Racimo y raquis: la pudrición puede subir por el tallo del racimo; por lo general los frutos no se ven afectados directamente.",
  Erwinia_recommendations: "",
  Erwinia_control:
    "Siembre hijuelos sanos o plantas de cultivo de tejidos y evite herir las plantas. Mejore el drenaje y evite los suelos encharcados. Arranque y destruya las plantas podridas, incluido el cormo, y desinfecte después sus herramientas. No vuelva a sembrar enseguida en el mismo hoyo; déjelo antes secar al sol.",

  // Disease information labels
  DESC_TEXT: "Descripción",
  SYMP_TEXT: "Síntomas",
  CONTROL_TEXT: "¿Cómo controlarla?",
  DISEASE_NAME_TEXT: "Nombre de la enfermedad",
  RECOMMENDATIONS_TEXT: "Recomendaciones",

  // Scan and picture source
  SCAN_TEXT: "ESCANEAR",
  SCAN_SUC_1: "Escaneo correcto",
  SCAN_ERR_1: "Error en el escaneo, inténtelo de nuevo",
  SELECT_PART_TEXT: "Seleccione la parte de la planta que desea escanear",
  COMPLETE_PLANT_TEXT: "Planta completa",
  LEAVES_PLANT_TEXT: "Hoja u hojas",
  CROSS_SECTION_FRUIT_TEXT: "Corte transversal de uno o varios frutos",
  FRUIT_BUNCH_TEXT: "Racimo",
  CORM_TEXT: "Cormo subterráneo",
  PSEUDOSTEM_TEXT: "Pseudotallo",
  RACHIS_TEXT: "Raquis del racimo",
  CAMERA_GALLERY_TITLE: "Escanear una parte de la planta ",
  CAMERA_GALLERY_CONTENT:
    "¿Desea tomar una foto de la parte de la planta o subir una foto de su galería?",
  CAMERA_GALLERY_BTN_1: "Tomar una foto",
  CAMERA_GALLERY_BTN_2: "Subir desde la galería",
  TAKEN_IMAGE_TEXT_1: "Tomar foto",
  TAKEN_IMAGE_TEXT_2: "Foto tomada",
  SCAN_PLANT_BTN_1: "Escaneo rápido",
  SCAN_PLANT_BTN_2: "Campo completo",
  DIALOG_WELCOME_TITLE: "¡Bienvenido a la detección de enfermedades de Kalimbo!",
  DIALOG_WELCOME_CONTENT: "Seleccione la parte de la planta con los síntomas más claros",
  OFFLINE_WARNING_TITLE_1: "Detección de plagas y enfermedades sin conexión a internet",
  OFFLINE_WARNING_TEXT_1:
    "La detección sin conexión está en pruebas; vuelva a escanear la foto cuando tenga conexión a internet para obtener un mejor resultado",
  INFO_DETECT: "No se puede detectar la enfermedad, cambie la imagen e inténtelo de nuevo",
  INFO_CLASSIFY: "No hay resultados coincidentes, cambie la imagen e inténtelo de nuevo",

  // Detection result messages
  Healthy_DETECTION_RESULT_1: "Según la detección, su planta parece estar sana.",
  Healthy_DETECTION_RESULT_2:
    "Parece que su planta está sana. ¿Puede confirmar que su planta se parece a las que se muestran en las imágenes de abajo?",
  Healthy_DETECTION_RESULT_3:
    "Su planta parece sana, pero otras partes de la planta aún pueden mostrar síntomas. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  Healthy_DETECTION_RESULT_4:
    "Su planta parece sana, pero otras partes de la planta aún pueden mostrar síntomas. Para terminar de confirmar, escanee otra parte de la planta",
  BXW_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por Xanthomonas wilt of banana",
  BXW_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Xanthomonas wilt of banana. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  BXW_DETECTION_RESULT_3:
    "Los síntomas corresponden a Xanthomonas wilt of banana, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  BXW_DETECTION_RESULT_4:
    "Los síntomas corresponden a Xanthomonas wilt of banana, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  BXW_DETECTION_RESULT_5:
    "En su región, los síntomas de Xanthomonas wilt of banana pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  FWB_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por Fusarium wilt",
  FWB_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Fusarium wilt. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  FWB_DETECTION_RESULT_4:
    "Los síntomas corresponden a Fusarium wilt, pero pueden confundirse con otras enfermedades de su región. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  FWB_DETECTION_RESULT_5:
    "En su región, los síntomas de Fusarium wilt pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  BBD_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por la enfermedad de la sangre del banano",
  BBD_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a la enfermedad de la sangre del banano. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  BBD_DETECTION_RESULT_3:
    "Los síntomas corresponden a la enfermedad de la sangre del banano, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  BBD_DETECTION_RESULT_4:
    "Los síntomas corresponden a la enfermedad de la sangre del banano, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  BBD_DETECTION_RESULT_5:
    "En su región, los síntomas de la enfermedad de la sangre del banano pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  Moko_DETECTION_RESULT_1: "Según las detecciones, su planta podría estar afectada por Moko",
  Moko_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Moko. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  Moko_DETECTION_RESULT_3:
    "Los síntomas corresponden a Moko, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  Moko_DETECTION_RESULT_4:
    "Los síntomas corresponden a Moko, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  Moko_DETECTION_RESULT_5:
    "En su región, los síntomas de Moko pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  Erwinia_DETECTION_RESULT_1: "Según las detecciones, su planta podría estar afectada por Erwinia",
  Erwinia_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Erwinia. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  Erwinia_DETECTION_RESULT_3:
    "Los síntomas corresponden a Erwinia, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  Erwinia_DETECTION_RESULT_4:
    "Los síntomas corresponden a Erwinia, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  Erwinia_DETECTION_RESULT_5:
    "En su región, los síntomas de Erwinia pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  BI_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por una infección bacteriana",
  BI_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a una infección bacteriana. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  BI_DETECTION_RESULT_3:
    "Los síntomas corresponden a una infección bacteriana, que puede confundirse con otras enfermedades. Para obtener una detección más precisa, le recomendamos escanear otra parte de la planta",
  BI_DETECTION_RESULT_4:
    "Los síntomas corresponden a una infección bacteriana, que puede confundirse con otras enfermedades. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  BI_DETECTION_RESULT_5:
    "En su región, los síntomas de una infección bacteriana pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",
  BS_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por Sigatoka negra",
  BS_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Sigatoka negra. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  BBTV_DETECTION_RESULT_1: "Según las detecciones, su planta podría estar afectada por Bunchy top",
  BBTV_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a Bunchy top. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  LS_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por la enfermedad de la mancha foliar",
  LS_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden a la enfermedad de la mancha foliar. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  BCW_DETECTION_RESULT_1:
    "Según las detecciones, su planta podría estar afectada por el picudo negro del banano",
  BCW_DETECTION_RESULT_2:
    "Parece que los síntomas corresponden al picudo negro del banano. ¿Puede confirmar que los síntomas de su planta son similares a los que se muestran en las imágenes de abajo?",
  FWB_DETECTION_RESULT_4_Africa:
    "Los síntomas corresponden a Fusarium wilt, pero en África pueden confundirse con Xanthomonas wilt of banana. Para terminar de confirmar la enfermedad, escanee otra parte de la planta",
  "BI_DETECTION_RESULT_1.1":
    "Actualmente no hay enfermedades bacterianas del banano en Australia. Su planta muestra síntomas parecidos a los de las infecciones bacterianas del sudeste asiático. Compare su planta con la descripción de abajo y llame a la Exotic Plant Pest Hotline.",
  Abiotic_Stress_DETECTION_RESULT_1:
    "El amarillamiento de las hojas parece deberse a un estrés abiótico (sequía, falta de nutrientes o composición del suelo) y no a una de las enfermedades que conoce la aplicación.",
  longitudinal_splits_DETECTION_RESULT:
    "En su región, los síntomas de Fusarium wilt pueden confundirse con los de otras enfermedades. Para obtener una mejor detección, escanee otra parte de la planta.",

  // Detection result dialog
  DETECTION_RESULT_TITLE: "Resultado de la detección",
  DETECTION_RESULT_CONTENT_1: "Confianza",
  DETECTION_RESULT_BTN_1: "Los síntomas son diferentes",
  DETECTION_RESULT_BTN_2: "Terminar la detección",
  DETECTION_RESULT_BTN_3: "Escanear la siguiente parte",

  // Decision-flow questions
  NEXT_PLANT_PART_TITLE: "Siguiente parte de la planta",
  NEXT_PLANT_PART_CONTENT_1:
    "¿Tiene las herramientas adecuadas para cortar el pseudotallo y desinfectarlas después?",
  NEXT_PLANT_PART_CONTENT_2: "¿Su planta tiene racimo?",
  NEXT_PLANT_PART_CONTENT_3: "¿Tiene herramientas para cortar el fruto horizontalmente?",
  CUT_FRUIT_TITLE: "Cortar el fruto",
  CUT_FRUIT_CONTENT: "Haga un corte horizontal en uno o varios frutos del racimo ",
  ROTTEN_TITLE: "Pseudotallo podrido",
  ROTTEN_CONTENT_ASK: "¿Está podrido el interior del pseudotallo y despide un fuerte olor fétido?",
  DAUGHTER_TITLE: "Hijuelos",
  DAUGHTER_CONTENT_ASK:
    "¿Los hijuelos se marchitan y muestran síntomas parecidos a los de la planta madre?",
  RETAKE_IMAGE_TITLE: "Repetir la foto",
  RETAKE_IMAGE_CONTENT: "Como los síntomas son diferentes, le recomendamos tomar otra foto",
  CONFIRM_HEALTHY: "Sana",

  // Saving and mapping a detection
  PLANT_MAPPED_TITLE: "¡Planta mapeada con éxito!",
  PLANT_MAPPED_CONTENT: "Ahora puede ver su planta en el mapa de bananos.",
  PLANT_MAPPED_BTN_1: "Ver el mapa",
  PLANT_MAPPING_TITLE: "Mapeo de la planta",
  PLANT_MAPPING_TEXT: "¿Cómo desea mapear la ubicación de esta planta?",
  PLANT_MAPPING_BTN_1: "Mapeo manual",
  PLANT_MAPPING_BTN_2: "Mapeo automático",
  DETECT_SAVE_TITLE: "¡Detección guardada!",
  DETECT_SAVE_TEXT: "Su detección se ha guardado correctamente en Mis predicciones",
  DETECT_SAVE_BTN_1: "Volver al menú anterior",
  DETECT_SAVE_TOAST_1: "La enfermedad se ha guardado",
  DETECT_SAVE_TOAST_2: "¡La enfermedad se ha guardado correctamente!",
  RESULT_DETECT_BTN_1: "Mapear la ubicación GPS de la planta infectada",
  RESULT_DETECT_BTN_2: "Guardar en Mis predicciones",
  RESULT_DETECT_BTN_3: "Contactar con un distribuidor agrícola",
  MAPPED: "Mapeada",
  NOT_MAPPED: "Sin mapear",

  // Profile, lists and menus
  MY_PROFILE_BTN_1: "Mis predicciones",
  MY_PROFILE_BTN_2: "Mis datos personales",
  MY_PROFILE_BTN_3: "Añadir socio",
  MY_PROFILE_BTN_4: "Mapa de socios",
  MY_PROFILE_BTN_4_1: "Mis socios",
  MY_PROFILE_BTN_5: "Mi mapa",
  MY_PROFILE_BTN_6: "Notificación",
  MY_PROFILE_BTN_7: "Mapa general",
  MY_DETECTION_BTN_1: "Campos",
  MY_DETECTION_BTN_2: "Plantas individuales",
  SELECT_PLANT_INFO_TITLE: "Ajustes",
  SELECT_PLANT_INFO_BTN_1: "Añadir planta",
  SELECT_PLANT_INFO_BTN_2: "Ver lista de plantas",
  SELECT_PLANT_INFO_BTN_3: "Ver información del campo",
  PREVIOUS_FIELD_TITLE: "Campos anteriores",
  PREVIOUS_DETECTION_TITLE_1: "Detecciones anteriores",
  PREVIOUS_DETECTION_TITLE_2: "Campos actuales",
  RETAILERS_TITLE: "Distribuidores",
  NOTIFICATION_TEXT: "Notificación",
  DATE_CREATED: "Fecha de creación",
  DATE_END: "Fecha de finalización",
  DATE_CONFIRM: "Fecha de confirmación",
  DATE_DETECT: "Fecha de detección",
  ADDRESS: "Dirección",
  PHONE_NUMBER: "Número de teléfono",

  // Regions
  SELECT_REGION_TITLE: "Seleccione su región",
  SELECT_REGION_BTN_1: "África",
  SELECT_REGION_BTN_2: "América Latina y el Caribe",
  SELECT_REGION_BTN_3: "India",
  SELECT_REGION_BTN_4: "Australia",
  SELECT_REGION_BTN_5: "Sudeste asiático",
  REGION_Africa: "Africa",
  REGION_AmericaCaribbean: "AmericaCaribbean",
  REGION_India: "India",
  REGION_Australia: "Australia",
  REGION_SouthEastAsia: "SouthEastAsia",

  // Map
  GOOGLE_MAP_SEARCH: "Introduzca el nombre del punto",
  GOOGLE_MAP_ERR_NET: "Error de red, inténtelo de nuevo",
  LIST_POINT: "Lista de puntos",
  POINT_INFO: "Información del punto",
  DELETE_POINT: "Eliminado correctamente",
  VIEW_FIELD: "Ver información del campo",
  UPDATE_POINT: "Actualizado correctamente",
  CONFIRM_DELETE_PLANT_TITLE_1: "Confirmar eliminación de la planta",
  CONFIRM_DELETE_PLANT_CONTENT_1: "¿Seguro que desea eliminar esta planta?",
  CONFIRM_DELETE_PLANT_SUC_1: "Eliminada correctamente",

  // Field form
  FORM_FIELD_TITLE: "Información del campo",
  FORM_FIELD_COUNTRY: "País",
  FORM_FIELD_PROVINCE: "Provincia/Estado",
  FORM_FIELD_CITY: "Ciudad/Municipio",
  FORM_FIELD_EVALUATION: "Nombre de la persona que evalúa el campo",
  FORM_FIELD_EREA: "Superficie (ha)",
  FORM_FIELD_PLANT_PER_HEC: "Plantas por hectárea",
  FORM_FIELD_DISTRIBUTION: "Disposición/distribución de la plantación",
  FORM_FIELD_FARM_NAME: "Nombre de la finca",
  FORM_FIELD_BANANA_VARIETY: "Variedad de banano",
  FORM_FIELD_SUBGROUP: "Subgrupo",
  FORM_FIELD_CLONE: "Clon",
  FORM_FIELD_ERR_COUNTRY: "Introduzca su país",
  FORM_FIELD_ERR_PROVINCE: "Introduzca su provincia",
  FORM_FIELD_ERR_CITY: "Introduzca su ciudad",
  FORM_FIELD_ERR_EVALUATION: "Introduzca el nombre de la persona que evalúa el campo",
  FORM_FIELD_ERR_EREA: "Introduzca la superficie de su campo (ha)",
  FORM_FIELD_ERR_PLANT_PER_HEC: "Introduzca su número de plantas por hectárea",
  FORM_FIELD_ERR_DISTRIBUTION: "Introduzca su distribución",
  FORM_FIELD_ERR_FARM_NAME: "Introduzca el nombre de su finca",
  FORM_FIELD_ERR_BANANA_VARIETY: "Introduzca su variedad de banano",
  FORM_FIELD_ERR_SUBGROUP: "Introduzca su subgrupo",
  FORM_FIELD_ERR_CLONE: "Introduzca su clon",

  // Manual prediction
  PREDICT_TITLE: "Rellene los datos",
  PREDICT_LATITUDE: "Latitud",
  PREDICT_LONGITUDE: "Longitud",
  PREDICT_DISEASE: "Enfermedad",
  PREDICT_DISEASE_HINT: "Seleccione la enfermedad",
  PREDICT_DATE: "Fecha",
  PREDICT_LATITUDE_EMPTY: "Introduzca un valor de latitud",
  PREDICT_LATITUDE_ERR_1: "Introduzca un valor entre -90 y 90",
  PREDICT_LONGITUDE_EMPTY: "Introduzca un valor de longitud",
  PREDICT_DISEASE_EMPTY: "Seleccione una enfermedad",
  PREDICT_DATE_EMPTY: "Seleccione una fecha",
  PREDICT_DATE_ERR_1: "Introduzca la fecha en el formato correcto (YYYY-MM-dd)",

  // Disease search
  FIND_SEARCH_TITLE: "Escriba el nombre de la enfermedad:",
  FIND_SEARCH_INPUT_1: "Enfermedad",
  FIND_SEARCH_INPUT_1_EMPTY: "Introduzca el nombre de la enfermedad",
  FIND_SEARCH_TOAST_1: "No se ha encontrado ningún resultado",

  // Accounts
  ACCOUNT_INFO_TITLE: "Información personal",
  LOGIN_WELCOME_BTN_1: "Si no tiene una cuenta, regístrese",
  LOGIN_SUC_1: "Inicio de sesión correcto",
  LOGIN_INFO_1: "Se ha enviado su solicitud de creación de cuenta",
  LOGIN_INFO_2: "Cuando se acepte la solicitud, podrá escanear sus plantas",
  LOGIN_ERR_1: "¡Su cuenta no ha sido aprobada!",
  LOGIN_ERR_2: "Su cuenta ha sido bloqueada o ha tenido un error. ¡Contacte con el administrador!",
  LOGIN_ERR_3: "El usuario no existe.",
  LOGIN_ERR_4: "Contraseña incorrecta.",
  LOGIN_ERR_5: "Error al obtener la información del usuario.",
  REGISTER_SUC_1: "Registro correcto",
  REGISTER_ERR_1: "La contraseña es demasiado débil.",
  REGISTER_ERR_2: "Ya existe una cuenta con ese correo electrónico.",
  USERNAME: "Nombre de usuario",
  USERNAME_EMPTY: "Introduzca su nombre de usuario",
  INSTITUTION_NAME: "Institución",
  INSTITUTION_EMPTY: "Introduzca su institución",
  POSITION_NAME: "Cargo",
  POSITION_EMPTY: "Introduzca su cargo",
  COUNTRY_NAME: "País",
  COUNTRY_EMPTY: "Introduzca su país",
  EMAIL_NAME: "Correo de trabajo/institucional",
  EMAIL: "Correo electrónico",
  EMAIL_EMPTY: "Introduzca su correo electrónico",
  EMAIL_INVALID: "Introduzca un correo electrónico válido",
  PASSWORD_NAME: "Contraseña",
  PASSWORD_EMPTY: "Introduzca su contraseña",
  PASSWORD_MIN_LEN: "Introduzca una contraseña de al menos 6 caracteres",
  PASSWORD_NO_MATCH: "Asegúrese de que las contraseñas coinciden",
  CONFIRM_PASSWORD: "Confirmar contraseña",
  CONFIRM_PASSWORD_EMPTY: "Confirme su contraseña",
  GENDER_TITLE: "Género",
  GENDER_EMPTY: "Seleccione el género",
  GENDER_TYPE_1: "Hombre",
  GENDER_TYPE_2: "Mujer",
  GENDER_TYPE_3: "Otro",
  POSITION_1: "ONPF",
  POSITION_2: "Investigación",
  POSITION_3: "Agricultor",
  LOGOUT_TEXT_1: "¿Seguro que desea cerrar la sesión?",
  DELETE_USER_TEXT: "¿Desea eliminar su cuenta?",

  // Partners and notifications
  ADD_PARTNER_TEXT: "Solicitud enviada",
  MY_PARTNER_TEXT: "Mapa de socios",
  REMOVE_PARTNER_TEXT: "Quitar socio",
  PARTNER_HIND_TEXT: "Usuario/correo del socio",
  SEND_PARTNER: "Enviar solicitud",
  FIND_SEARCH_PARTNER_EMPTY: "Introduzca el nombre de su socio",
  FIND_SEARCH_PARTNER_TOAST: "No se ha encontrado ningún usuario/correo",
  EXIST_PARTNER_TOAST: "Ya se ha enviado una solicitud a este usuario",
  PARTNER_INFO_1: "Solicitud enviada",
  PARTNER_INFO_2: "Cuando se acepte la solicitud, podrán ver las predicciones el uno del otro",
  CONFIRM_DELETE_PARTNER_TITLE_1: "Confirmar eliminación del socio",
  CONFIRM_DELETE_PARTNER_CONTENT_1: "¿Seguro que desea eliminar a este socio?",
  CONFIRM_DELETE_PARTNER_SUC_1: "Eliminado correctamente",
  SEND_NOTI_PARTNER: "quiere ser su socio",
  SEND_NOTI_DETECT: "acaba de añadir un punto a su mapa el",
  ACCEPT_TEXT: "Aceptar",
  DONOT_ACCEPT_TEXT: "Eliminar",
  ACCEPT_DONE_TEXT: "Aceptado correctamente",
  DELETE_DONE_TEXT: "Eliminado correctamente",

  // Common words and buttons
  SAVE: "Guardar",
  LOGIN: "Iniciar sesión",
  LOGOUT: "Cerrar sesión",
  REGISTER: "Registrarse",
  CONTINUE: "Continuar",
  SIGN_IN: "Iniciar sesión",
  SIGN_UP: "Registrarse",
  CREATE_ACCOUNT: "Crear cuenta",
  LANGUAGE: "Idioma",
  SELECT_LANGUAGE_TITLE: "Seleccionar idioma",
  DELETE_USER: "Eliminar cuenta",
  SETTING: "Ajustes",
  SEARCH: "Buscar",
  DONT_SHOW_AGAIN_TEXT: "No volver a mostrar esta ventana",
  OK_TEXT: "OK",
  NEXT_STEP_TEXT: "Siguiente paso",
  NEXT: "Siguiente",
  DELETE: "Eliminar",
  CANCEL: "Cancelar",
  AGREE: "De acuerdo",
  SEND: "Enviar",
  CONFIRM: "Confirmar",
  ACCEPT: "Aceptar",
  YES: "Sí",
  NO: "No",
  UPLOAD: "Subir",
  LOADING_TEXT: "Cargando...",
  DEVELOP_BY_TEXT: "Desarrollado por",

  // Errors
  ERR_SERVER: "Error del servidor.",
  ERR_NO_CONNECTION: "¡Error! Sin conexión.",
  ERR_UNAUTHORIZED: "¡Error! No autorizado.",
  ERR_FORBIDDEN: "Tiene permiso de acceso.",
  ERR_NO_FOUND: "¡Error! No se encontraron resultados.",
  ERR_UNKNOWN: "¡Error! Algo desconocido.",
  ERR_BAD_REQUEST: "¡Error! No se encuentra la solicitud.",
  ERR_LOAD_IMG: "¡Error! Descarga de la imagen.",
  ERR_LOAD_DATA: "¡Error! Descarga de los datos.",
  ERR_LOAD_MODEL: "¡Error! Carga del modelo en el gestor.",
  ERR_LOAD_LABEL: "¡Error! Carga de las etiquetas en el gestor.",
  ERR_NO_DATA: "¡Error! No hay datos.",
  ERR_NUM_VALUE_1: "El valor debe ser numérico",
  ERR_DIR_PATH: "La carpeta no existe",
  ERR_FILE_PATH: "El archivo no existe",
  ERR_GET_DATA: "¡Error! Obtención de datos",
  ERR_ADD: "¡Error! Añadir datos",
  ERR_UPDATE: "¡Error! Actualizar datos",
  ERR_DELETE: "¡Error! Eliminar datos",
  ERR_MAP_NOT_AVAILABLE: "Este mapa no está disponible en este momento",

  // Successes
  SUC_GET_DATA: "Datos obtenidos correctamente",
  SUC_ADD: "Creado correctamente",
  SUC_UPDATE: "Actualizado correctamente",
  SUC_DELETE: "Eliminado correctamente",
};
