/**
 * French texts.
 */
export const fr_FR: Readonly<Record<string, string>> = {
  // App and home
  APP_DESC:
    "Kalimbo utilise l'intelligence artificielle pour détecter les ravageurs et les maladies du bananier en trois étapes simples : photographiez la plante ou une partie de la plante, envoyez l'image et recevez en quelques secondes un diagnostic accompagné des mesures de lutte à appliquer. L'application reconnaît les symptômes sur des photos prises sous différents éclairages et à différentes résolutions ; elle a été conçue pour les petits producteurs ainsi que pour les agents de la protection des végétaux et les chercheurs sur le terrain. © Norvex, développé avec Lumeva. Tous droits réservés.",
  HOME_TEXT:
    "Je suis Kalimbo, votre assistant pour la détection des maladies et des ravageurs. Choisissez ce que vous voulez faire :",
  HOME_BTN_1: "Scanner une plante",
  HOME_BTN_2: "Cartographier une plante",
  HOME_BTN_3: "Mon profil",

  // Disease records
  Healthy_name: "Sain",
  Healthy_code: "En bonne santé",
  BXW_name: "Flétrissement bactérien du bananier (Xanthomonas)",
  BXW_code: "BXW",
  BXW_description:
    "Pour confirmer cette maladie, scannez aussi le régime (le bourgeon mâle et la hampe) ou coupez le pseudo-tronc et scannez son intérieur. Le flétrissement bactérien du bananier (BXW) est causé par la bactérie Xanthomonas vasicola pv. musacearum. Il attaque toutes les variétés de bananiers et de plantains et peut détruire une plantation entière en quelques saisons. Les bactéries sont transportées par les insectes qui visitent les fleurs mâles, par les outils de coupe utilisés sur des plantes malades, par les rejets infectés et par le déplacement de feuilles, de fruits ou de tiges infectés. Dans la plante, elles bouchent les vaisseaux qui transportent l'eau : la plante flétrit et ses fruits pourrissent.",
  BXW_symptoms:
    "Plante entière et feuilles : les feuilles jaunissent et flétrissent, souvent en commençant par les jeunes feuilles, puis se cassent et pendent ; toute la touffe meurt prématurément. Pseudo-tronc : à la coupe, un exsudat bactérien jaune à crème sort en quelques minutes et les vaisseaux montrent des filaments jaunes à bruns. Régime : le bourgeon mâle se fane, noircit et se ratatine ; les doigts mûrissent trop tôt et de façon irrégulière, même sur de jeunes régimes. Hampe : la tige du régime noircit et se dessèche à partir du bourgeon mâle et laisse couler un exsudat jaune à la coupe. Fruit coupé : la pulpe présente des taches brun rouille et durcit. Bulbe : les tissus internes montrent une coloration jaune à brune.",
  BXW_recommendations: "",
  BXW_control:
    "Enlevez le bourgeon mâle avec un bâton fourchu dès que la dernière main est formée, afin que les insectes ne transportent pas les bactéries. Désinfectez couteaux et machettes après chaque plante, en les passant à la flamme ou en les trempant dans de l'eau de Javel ménagère (une part d'eau de Javel pour quatre parts d'eau). Abattez les plantes malades dès les premiers symptômes, coupez-les en petits morceaux et laissez-les pourrir sur place ; arrachez toute la touffe si plusieurs tiges sont malades. Plantez uniquement des rejets sains provenant de champs sains et ne sortez ni feuilles, ni fruits, ni rejets d'une zone touchée. Agissez avec vos voisins : la lutte ne réussit que si toute la communauté participe. Pour en savoir plus, consultez les pages de référence sur le flétrissement bactérien de votre organisation nationale de protection des végétaux, de votre service de vulgarisation agricole ou de l'IITA, et signalez tout nouveau foyer à votre organisation nationale de protection des végétaux.",
  FWB_name: "Fusariose (maladie de Panama)",
  FWB_code: "FWB",
  FWB_description:
    "Pour confirmer cette maladie, scannez aussi le pseudo-tronc : photographiez l'extérieur pour rechercher des fentes longitudinales, ou coupez-le en travers et photographiez les tissus internes décolorés. La fusariose, aussi appelée maladie de Panama, est causée par le champignon du sol Fusarium oxysporum f. sp. cubense. Le champignon pénètre par les racines, se développe dans les vaisseaux et bloque la circulation de l'eau vers les feuilles. Ses spores de conservation survivent des dizaines d'années dans le sol : un champ reste contaminé très longtemps. La race tropicale 4 (TR4) attaque aussi les bananiers Cavendish. Le champignon se propage par les rejets infectés, par la terre collée aux outils, aux bottes et aux véhicules, et par l'eau de ruissellement.",
  FWB_symptoms:
    "Plante entière et feuilles : les feuilles les plus âgées jaunissent d'abord, du bord vers la nervure centrale, puis flétrissent et retombent autour du pseudo-tronc comme une jupe, tandis que les plus jeunes restent dressées un certain temps ; les pétioles se plient souvent près de la base. Pseudo-tronc : la base se fend dans le sens de la longueur à l'extérieur ; en coupe transversale, les vaisseaux montrent des filaments ou des anneaux brun rougeâtre à noirs. Bulbe : à la coupe, des points et des lignes bruns à brun rouge disposés en anneau. Régime et hampe : régimes petits ou absents mais, contrairement aux flétrissements bactériens, les fruits ne pourrissent pas. Fruit coupé : la pulpe paraît normalement saine.",
  FWB_recommendations: "",
  FWB_control:
    "Une plante infectée ne peut pas être guérie : il faut empêcher la propagation. Plantez des vitroplants ou du matériel sain et des variétés résistantes ou tolérantes recommandées pour votre région. Ne déplacez ni terre, ni eau, ni rejets, ni parties de plantes provenant de fermes contaminées ; nettoyez la terre des bottes, des outils et des véhicules et désinfectez-les à l'entrée et à la sortie de la ferme. Laissez les plantes malades sur place, détruisez-les sans disperser la terre et ne replantez pas de bananier à cet endroit. Entretenez un sol sain avec un bon drainage et de la matière organique. Pour en savoir plus, consultez les pages de référence sur la fusariose et la race tropicale 4 de votre organisation nationale de protection des végétaux, de la FAO ou du réseau ProMusa, et signalez tout cas suspect au service officiel d'alerte phytosanitaire de votre organisation nationale de protection des végétaux.",
  BS_name: "Cercosporiose noire",
  BS_code: "BS",
  BS_description:
    "La cercosporiose noire, aussi appelée maladie des raies noires, est une maladie des feuilles causée par le champignon Pseudocercospora fijiensis (anciennement Mycosphaerella fijiensis). C'est la maladie foliaire la plus grave du bananier dans le monde. Ses spores sont transportées par le vent et les éclaboussures de pluie et infectent les jeunes feuilles par temps chaud, pluvieux et humide. La maladie détruit les feuilles qui nourrissent le régime : les régimes restent petits et les fruits mûrissent trop tôt.",
  BS_symptoms:
    "Feuilles : les premiers signes sont de minuscules points brun rougeâtre à la face inférieure des jeunes feuilles ; ils s'allongent en stries brun foncé à noires le long des nervures, puis deviennent des taches au centre gris et sec entourées d'un halo jaune ; les taches se rejoignent jusqu'à noircir et dessécher de grandes parties de la feuille. Plante entière : de nombreuses feuilles mortes pendent et il ne reste que peu de feuilles vertes à la floraison. Régime : petits régimes aux doigts minces qui mûrissent trop tôt, parfois avant la récolte. Fruit coupé : la pulpe peut mûrir de façon irrégulière et paraître jaune pâle. Le pseudo-tronc, la hampe et le bulbe ne montrent pas de symptômes directs.",
  BS_recommendations: "",
  BS_control:
    "Toutes les deux à trois semaines, coupez les feuilles ou parties de feuilles très atteintes et laissez-les au sol, face tachée vers le bas, pour qu'elles se décomposent vite. Gardez le champ bien drainé, désherbez et évitez les plantations trop denses pour que les feuilles sèchent rapidement après la pluie. Nourrissez les plantes avec un engrais équilibré et de la matière organique. Cultivez des variétés tolérantes lorsqu'elles sont disponibles. Dans les grandes plantations, les fongicides sont appliqués selon un système d'avertissement et en alternant les produits pour éviter les résistances ; suivez les conseils de votre service de vulgarisation. Pour en savoir plus, consultez les pages de référence sur la cercosporiose noire de votre organisation nationale de protection des végétaux, de votre service de vulgarisation agricole ou du réseau ProMusa.",
  BBTV_name: "Maladie du sommet touffu (Bunchy top)",
  BBTV_code: "BBTV",
  BBTV_description:
    "La maladie du sommet touffu est causée par le virus du sommet touffu du bananier (BBTV). Le virus est transmis de plante à plante par le puceron du bananier (Pentalonia nigronervosa) et, sur de longues distances, par les rejets et le matériel de plantation infectés. Il ne se transmet ni par le sol, ni par l'eau, ni par les outils. Une plante infectée le reste toute sa vie et produit rarement un régime, ce qui fait de cette maladie l'une des plus graves du bananier.",
  BBTV_symptoms:
    "Feuilles : points et traits vert foncé, comme du morse, le long des petites nervures du limbe, de la nervure centrale et du pétiole, bien visibles à contre-jour ; les nouvelles feuilles sont étroites, courtes, raides et dressées, avec des bords jaunes et ondulés. Plante entière : les feuilles se serrent au sommet de la plante en rosette ou « sommet touffu », et la plante reste naine. Pseudo-tronc : stries vert foncé sur les gaines foliaires. Régime : les plantes infectées produisent rarement un régime ; s'il y en a un, il est petit et les fruits sont déformés. La hampe, le bulbe et le fruit coupé ne montrent pas de signes typiques.",
  BBTV_recommendations: "",
  BBTV_control:
    "Les plantes infectées ne peuvent pas être guéries. Tuez d'abord les pucerons sur la touffe malade avec de l'eau savonneuse ou un insecticide homologué, pour qu'ils ne s'envolent pas vers les plantes saines, puis arrachez et détruisez toute la touffe avec tous ses rejets. Plantez uniquement du matériel indemne de virus, par exemple des vitroplants certifiés, et ne prenez jamais de rejets dans un champ touché. Inspectez votre champ chaque semaine et éliminez aussitôt les nouveaux cas ; ne replantez que lorsqu'aucun nouveau cas n'est apparu pendant plusieurs mois. Pour en savoir plus, consultez les pages de référence sur le sommet touffu du bananier de votre organisation nationale de protection des végétaux, de l'IITA ou de la FAO, et signalez la maladie si elle est nouvelle dans votre région au service officiel d'alerte phytosanitaire de votre organisation nationale de protection des végétaux.",
  YS_name: "Maladie des taches foliaires à Pseudocercospora eumusae (Eumusae leaf spot)",
  YS_code: "YS",
  YS_description:
    "La maladie des taches foliaires à eumusae est une maladie des feuilles causée par le champignon Pseudocercospora eumusae (anciennement Mycosphaerella eumusae). Elle appartient au groupe des cercosporioses, avec la cercosporiose noire et la cercosporiose jaune, et se rencontre surtout en Asie du Sud et du Sud-Est et dans certaines régions d'Afrique. Les spores se propagent avec le vent et la pluie et infectent les feuilles par temps chaud et humide. Les attaques graves réduisent la surface verte des feuilles, et les régimes deviennent plus petits.",
  YS_symptoms:
    "Feuilles : petites taches brun pâle qui grandissent en taches ovales brunes au centre gris clair, à bordure brun foncé et souvent entourées d'un halo jaune ; de nombreuses taches se regroupent le long des bords et la feuille se dessèche depuis la marge. Par rapport à la cercosporiose noire, les premières stries sont plus claires et les taches plus petites et plus rondes. Plante entière : les feuilles les plus âgées meurent prématurément. Régime : régimes plus petits et maturation précoce quand beaucoup de feuilles sont perdues. Le pseudo-tronc, la hampe, le bulbe et le fruit coupé ne sont pas atteints.",
  YS_recommendations: "",
  YS_control:
    "Coupez les feuilles ou parties de feuilles portant de nombreuses taches et laissez-les se décomposer au sol. Drainez les champs humides, gardez les mauvaises herbes courtes et espacez suffisamment les plantes pour que les feuilles sèchent vite. Une fertilisation équilibrée garde assez de feuilles saines jusqu'à la récolte. Utilisez des variétés tolérantes lorsqu'elles sont disponibles. Les fongicides employés contre les cercosporioses agissent aussi sur cette maladie ; ne les utilisez que sur le conseil de votre service de vulgarisation. Pour en savoir plus, consultez les pages de référence sur les cercosporioses de votre organisation nationale de protection des végétaux ou du réseau ProMusa, et signalez la maladie à votre organisation nationale de protection des végétaux si elle est nouvelle dans votre région.",
  BCW_name: "Charançon du bananier",
  BCW_code: "BCW",
  BCW_description:
    "Le charançon du bananier (Cosmopolites sordidus) est un insecte ravageur, pas une maladie. L'adulte est un coléoptère noir de 10 à 15 mm muni d'un long rostre ; il se cache dans le sol et sous les débris de culture et est actif la nuit. Les femelles pondent à la base de la plante et les larves creusent des galeries dans le bulbe et le bas du pseudo-tronc. Ces dégâts affaiblissent les racines, réduisent le régime et font casser ou tomber les plantes. Le charançon se propage surtout avec les rejets infestés.",
  BCW_symptoms:
    "Bulbe : une fois paré ou coupé, le bulbe montre des galeries rondes aux parois sombres et pourries, remplies de débris mâchés ; on peut y trouver des larves blanches sans pattes à tête brune. Pseudo-tronc : trous et galeries à la base, parfois avec un écoulement de sève. Plante entière : la plante pousse mal, les feuilles jaunissent et flétrissent tôt, le régime est petit et les plantes cassent ou se renversent, surtout par grand vent ou quand elles portent un régime. Les feuilles, la hampe et les fruits ne présentent pas de dégâts directs, mais les régimes restent petits.",
  BCW_recommendations: "",
  BCW_control:
    "Utilisez du matériel de plantation propre : parez les rejets pour enlever œufs, larves et galeries et, si possible, trempez-les dans l'eau chaude (52 à 55 °C pendant environ 20 minutes), ou plantez des vitroplants. Gardez le champ propre : après la récolte, coupez le vieux pseudo-tronc au ras du sol, hachez-le et étalez-le, et enlevez les débris où se cachent les adultes. Piégez les adultes avec des morceaux de pseudo-tronc fendu d'environ 30 cm posés au sol près des plantes, et ramassez et tuez les charançons tous les quelques jours. La lutte biologique avec des champignons comme Beauveria bassiana peut aider. Pour en savoir plus, consultez votre service de vulgarisation agricole ou les pages de référence sur le charançon du bananier de votre organisation nationale de protection des végétaux ou de l'IITA.",
  BBD_name: "Maladie du sang du bananier",
  BBD_code: "BBD",
  BBD_description:
    "La maladie du sang du bananier est un flétrissement bactérien causé par Ralstonia syzygii subsp. celebesensis. Elle est répandue en Indonésie et a gagné la Malaisie. Les bactéries sont transportées par les insectes qui visitent les fleurs, par les outils de coupe, par le matériel de plantation infecté, par le sol et par l'eau. La maladie doit son nom à l'exsudat brun rougeâtre qui sort des tissus infectés.",
  BBD_symptoms:
    "Plante entière et feuilles : les jeunes feuilles jaunissent et flétrissent, et la plante s'effondre. Pseudo-tronc : à la coupe, les vaisseaux sont brun rouge et un exsudat brun rougeâtre s'écoule. Régime : le bourgeon mâle et ses bractées noircissent et se dessèchent ; les doigts mûrissent de façon irrégulière. Hampe : stries brunes à l'intérieur de la tige. Fruit coupé : la pulpe présente une pourriture brun rougeâtre à noire, souvent avec un exsudat, alors que la peau peut paraître normale. Bulbe : vaisseaux décolorés en brun.",
  BBD_recommendations: "",
  BBD_control:
    "Enlevez le bourgeon mâle dès que la dernière main est formée et couvrez les jeunes régimes de sacs pour éloigner les insectes. Désinfectez les outils après chaque plante. Détruisez sur place les plantes malades avec leurs rejets et ne déplacez ni parties de plantes, ni rejets, ni terre des zones touchées. Plantez du matériel sain provenant de champs sains. Signalez les cas suspects à votre service agricole.",
  Moko_name: "Moko",
  Moko_code: "Moko",
  Moko_description:
    "Le Moko est un flétrissement bactérien du bananier et du plantain causé par Ralstonia solanacearum (race 2). Il est fréquent en Amérique latine et dans les Caraïbes et existe aussi dans certaines régions d'Asie. Les bactéries se propagent par les insectes qui visitent les fleurs mâles, par les outils de coupe, par les rejets infectés, par le sol et l'eau, et par le contact entre les racines de plantes voisines.",
  Moko_symptoms:
    "Plante entière et feuilles : les feuilles les plus jeunes jaunissent et flétrissent en premier, puis les feuilles s'effondrent et la plante meurt ; les jeunes rejets noircissent, se tordent et restent nains. Pseudo-tronc : à la coupe, les vaisseaux sont jaunes, bruns ou noirs, surtout au centre, et un exsudat bactérien peut apparaître. Régime : le bourgeon mâle se fane et noircit, et certains doigts mûrissent trop tôt et jaunissent. Hampe : stries sombres à l'intérieur de la tige. Fruit coupé : la pulpe présente une pourriture sèche et ferme, brune à grise. Bulbe : vaisseaux bruns.",
  Moko_recommendations: "",
  Moko_control:
    "Désinfectez les outils entre deux plantes avec de l'eau de Javel ménagère ou à la flamme. Enlevez le bourgeon mâle après la formation de la dernière main. Détruisez les plantes malades et les touffes qui les entourent, et laissez l'emplacement sans bananier ni plantain pendant au moins un an. Éliminez les mauvaises herbes et les plantes apparentées au bananier comme les Heliconia, qui hébergent la bactérie. Plantez du matériel sain provenant de zones saines. Signalez les cas suspects à votre organisation nationale de protection des végétaux.",
  LS_name: "Maladie des taches foliaires",
  LS_code: "LS",
  LS_description:
    "Les maladies des taches foliaires du bananier sont causées par plusieurs champignons, par exemple Cordana, Deightoniella et les champignons du groupe des cercosporioses. Elles se développent sur les feuilles âgées par temps pluvieux et humide et touchent surtout les plantes faibles et mal nourries. Les spores se propagent avec le vent et les éclaboussures de pluie. La plupart des taches foliaires causent peu de dégâts, mais les fortes attaques réduisent la surface des feuilles qui nourrissent le régime.",
  LS_symptoms:
    "Feuilles : taches brunes ovales ou irrégulières, souvent bordées de jaune ou formées d'anneaux, surtout sur les feuilles âgées ; les taches peuvent se rejoindre et dessécher des parties de la feuille, parfois depuis la pointe. Plante entière : quelques feuilles du bas paraissent tachées et sèches alors que les jeunes feuilles restent vertes. Régime : en général non atteint, mais les attaques graves peuvent donner des régimes plus petits. Le pseudo-tronc, la hampe, le bulbe et le fruit coupé ne montrent aucun signe.",
  LS_recommendations: "",
  LS_control:
    "Coupez les vieilles feuilles très tachées et laissez-les au sol. Gardez le champ bien drainé, espacez suffisamment les plantes, désherbez et fertilisez de façon équilibrée, car les plantes faibles souffrent le plus. Les fongicides sont rarement nécessaires ; demandez conseil à votre service de vulgarisation si la maladie devient grave.",
  BI_name: "Infection bactérienne",
  BI_code: "BI",
  BI_description:
    "L'infection bactérienne regroupe les maladies bactériennes du bananier qui font flétrir et pourrir les plantes, comme la maladie du sang, le Moko et le flétrissement à Xanthomonas. Les bactéries vivent dans les vaisseaux de la plante et se propagent par les insectes, les outils de coupe, le matériel de plantation, le sol et l'eau. Plusieurs de ces maladies sont des organismes de quarantaine absents de certains pays : tout cas suspect doit être signalé.",
  BI_symptoms:
    "Plante entière et feuilles : les feuilles jaunissent et flétrissent, souvent en commençant par les plus jeunes, et la plante peut s'effondrer. Pseudo-tronc : à la coupe, les vaisseaux sont décolorés et un exsudat bactérien peut apparaître. Régime : le bourgeon mâle noircit et se dessèche, et les doigts mûrissent de façon irrégulière. Hampe : stries décolorées à l'intérieur de la tige. Fruit coupé : pourriture brune ou rougeâtre dans la pulpe. Bulbe : tissus décolorés ou pourris, parfois avec une odeur nauséabonde.",
  BI_recommendations: "",
  BI_control:
    "Désinfectez les outils de coupe après chaque plante, enlevez le bourgeon mâle après la dernière main et détruisez sur place les plantes malades. Ne déplacez ni parties de plantes, ni rejets, ni terre des plantes malades. Plusieurs maladies bactériennes du bananier sont des organismes de quarantaine : en cas de doute, ne déplacez aucun matériel et signalez-le immédiatement à votre organisation nationale de protection des végétaux ou, en Australie, à l'Exotic Plant Pest Hotline. Pour en savoir plus, consultez les pages de référence sur les flétrissements bactériens du bananier de votre organisation nationale de protection des végétaux.",
  Erwinia_name: "Erwinia",
  Erwinia_code: "Erwinia",
  Erwinia_description:
    "La pourriture à Erwinia, aussi appelée pourriture molle bactérienne ou pourriture du bulbe, est causée par des bactéries de pourriture molle des groupes Dickeya et Pectobacterium (anciennement appelées Erwinia). Les bactéries pénètrent par les blessures et se multiplient par temps chaud dans les sols humides et mal drainés. Elles se propagent par le matériel de plantation infecté, par l'eau et par les outils, et font pourrir le bulbe et le pseudo-tronc de l'intérieur.",
  Erwinia_symptoms:
    "Pseudo-tronc : pourriture interne molle, gorgée d'eau, jaune à brune, avec une forte odeur nauséabonde ; le pseudo-tronc peut casser à la base. Bulbe : le bulbe devient mou et aqueux et un liquide s'écoule à la coupe. Plante entière et feuilles : les feuilles jaunissent et flétrissent, les jeunes plantes meurent et les plantes malades tombent facilement. Régime et hampe : la pourriture peut monter dans la tige du régime ; les fruits ne sont en général pas atteints directement.",
  Erwinia_recommendations: "",
  Erwinia_control:
    "Plantez des rejets sains ou des vitroplants et évitez de blesser les plantes. Améliorez le drainage et évitez les sols gorgés d'eau. Arrachez et détruisez les plantes pourries, y compris le bulbe, puis désinfectez vos outils. Ne replantez pas tout de suite dans le même trou ; laissez-le d'abord sécher au soleil.",

  // Disease information labels
  DESC_TEXT: "Description",
  SYMP_TEXT: "Symptômes",
  CONTROL_TEXT: "Comment lutter ?",
  DISEASE_NAME_TEXT: "Nom de la maladie",
  RECOMMENDATIONS_TEXT: "Recommandations",

  // Scan and picture source
  SCAN_TEXT: "SCANNER",
  SCAN_SUC_1: "Scan réussi",
  SCAN_ERR_1: "Erreur lors du scan, réessayez",
  SELECT_PART_TEXT: "Choisissez la partie de la plante que vous voulez scanner",
  COMPLETE_PLANT_TEXT: "Plante entière",
  LEAVES_PLANT_TEXT: "Feuille ou feuilles",
  CROSS_SECTION_FRUIT_TEXT: "Coupe transversale d'un ou plusieurs fruits",
  FRUIT_BUNCH_TEXT: "Régime",
  CORM_TEXT: "Bulbe souterrain",
  PSEUDOSTEM_TEXT: "Pseudo-tronc",
  RACHIS_TEXT: "Hampe du régime",
  CAMERA_GALLERY_TITLE: "Scanner une partie de la plante ",
  CAMERA_GALLERY_CONTENT:
    "Voulez-vous prendre une photo de la partie de la plante ou importer une photo de votre galerie ?",
  CAMERA_GALLERY_BTN_1: "Prendre une photo",
  CAMERA_GALLERY_BTN_2: "Importer depuis la galerie",
  TAKEN_IMAGE_TEXT_1: "Prendre une photo",
  TAKEN_IMAGE_TEXT_2: "Photo prise",
  SCAN_PLANT_BTN_1: "Scan rapide",
  SCAN_PLANT_BTN_2: "Champ complet",
  DIALOG_WELCOME_TITLE: "Bienvenue dans la détection des maladies Kalimbo !",
  DIALOG_WELCOME_CONTENT:
    "Veuillez choisir la partie de la plante qui présente les symptômes les plus nets",
  OFFLINE_WARNING_TITLE_1: "Détection des ravageurs et des maladies sans connexion Internet",
  OFFLINE_WARNING_TEXT_1:
    "La détection hors ligne est en phase de test ; scannez de nouveau la photo lorsque vous aurez une connexion Internet pour obtenir un meilleur résultat",
  INFO_DETECT: "Impossible de détecter la maladie, changez d'image et réessayez",
  INFO_CLASSIFY: "Aucun résultat correspondant, changez d'image et réessayez",

  // Detection result messages
  Healthy_DETECTION_RESULT_1: "D'après la détection, votre plante semble en bonne santé.",
  Healthy_DETECTION_RESULT_2:
    "Votre plante semble en bonne santé. Pouvez-vous confirmer que votre plante ressemble à celles des images ci-dessous ?",
  Healthy_DETECTION_RESULT_3:
    "Votre plante semble en bonne santé, mais d'autres parties de la plante peuvent encore présenter des symptômes. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  Healthy_DETECTION_RESULT_4:
    "Votre plante semble en bonne santé, mais d'autres parties de la plante peuvent encore présenter des symptômes. Pour terminer la confirmation, veuillez scanner une autre partie de la plante",
  BXW_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par le flétrissement bactérien du bananier (Xanthomonas)",
  BXW_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre au flétrissement bactérien du bananier (Xanthomonas). Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  BXW_DETECTION_RESULT_3:
    "Les symptômes correspondent au flétrissement bactérien du bananier (Xanthomonas), un problème qui peut être confondu avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  BXW_DETECTION_RESULT_4:
    "Les symptômes correspondent au flétrissement bactérien du bananier (Xanthomonas), un problème qui peut être confondu avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  BXW_DETECTION_RESULT_5:
    "Dans votre région, les symptômes du flétrissement bactérien du bananier peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  FWB_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par la fusariose",
  FWB_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la fusariose. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  FWB_DETECTION_RESULT_3:
    "Le pseudo-tronc de la plante présente-t-il des fentes longitudinales comme celles-ci ?",
  FWB_DETECTION_RESULT_4:
    "Les symptômes correspondent à la fusariose, mais ils peuvent être confondus avec d'autres maladies de votre région. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  FWB_DETECTION_RESULT_5:
    "Dans votre région, les symptômes de la fusariose peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  BBD_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par la maladie du sang du bananier",
  BBD_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la maladie du sang du bananier. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  BBD_DETECTION_RESULT_3:
    "Les symptômes correspondent à la maladie du sang du bananier, qui peut être confondue avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  BBD_DETECTION_RESULT_4:
    "Les symptômes correspondent à la maladie du sang du bananier, qui peut être confondue avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  BBD_DETECTION_RESULT_5:
    "Dans votre région, les symptômes de la maladie du sang du bananier peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  Moko_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par le Moko",
  Moko_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre au Moko. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  Moko_DETECTION_RESULT_3:
    "Les symptômes correspondent au Moko, un problème qui peut être confondu avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  Moko_DETECTION_RESULT_4:
    "Les symptômes correspondent au Moko, un problème qui peut être confondu avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  Moko_DETECTION_RESULT_5:
    "Dans votre région, les symptômes du Moko peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  Erwinia_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par Erwinia",
  Erwinia_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la pourriture à Erwinia. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  Erwinia_DETECTION_RESULT_3:
    "Les symptômes correspondent à la pourriture à Erwinia, qui peut être confondue avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  Erwinia_DETECTION_RESULT_4:
    "Les symptômes correspondent à la pourriture à Erwinia, qui peut être confondue avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  Erwinia_DETECTION_RESULT_5:
    "Dans votre région, les symptômes de la pourriture à Erwinia peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  BI_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par une infection bactérienne",
  BI_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à une infection bactérienne. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  BI_DETECTION_RESULT_3:
    "Les symptômes correspondent à une infection bactérienne, qui peut être confondue avec d'autres maladies. Pour obtenir une détection plus précise, nous vous recommandons de scanner une autre partie de la plante",
  BI_DETECTION_RESULT_4:
    "Les symptômes correspondent à une infection bactérienne, qui peut être confondue avec d'autres maladies. Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  BI_DETECTION_RESULT_5:
    "Dans votre région, les symptômes d'une infection bactérienne peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",
  BS_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par la cercosporiose noire",
  BS_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la cercosporiose noire. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  BBTV_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par la maladie du sommet touffu",
  BBTV_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la maladie du sommet touffu. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  LS_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par la maladie des taches foliaires",
  LS_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre à la maladie des taches foliaires. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  BCW_DETECTION_RESULT_1:
    "D'après les détections, votre plante pourrait être atteinte par le charançon du bananier",
  BCW_DETECTION_RESULT_2:
    "Les symptômes semblent correspondre au charançon du bananier. Pouvez-vous confirmer que les symptômes de votre plante ressemblent à ceux des images ci-dessous ?",
  FWB_DETECTION_RESULT_4_Africa:
    "Les symptômes correspondent à la fusariose, mais en Afrique ils peuvent être confondus avec le flétrissement bactérien du bananier (Xanthomonas). Pour terminer la confirmation de la maladie, veuillez scanner une autre partie de la plante",
  "BI_DETECTION_RESULT_1.1":
    "Il n'existe actuellement aucune maladie bactérienne du bananier en Australie. Votre plante présente des symptômes semblables à ceux des infections bactériennes d'Asie du Sud-Est. Veuillez comparer votre plante avec la description ci-dessous et appeler l'Exotic Plant Pest Hotline.",
  Abiotic_Stress_DETECTION_RESULT_1:
    "Le jaunissement des feuilles semble dû à un stress abiotique (sécheresse, manque d'éléments nutritifs ou composition du sol) plutôt qu'à l'une des maladies que l'application connaît.",
  longitudinal_splits_DETECTION_RESULT:
    "Dans votre région, les symptômes de la fusariose peuvent être confondus avec ceux d'autres maladies. Pour obtenir une meilleure détection, veuillez scanner une autre partie de la plante.",

  // Detection result dialog
  DETECTION_RESULT_TITLE: "Résultat de la détection",
  DETECTION_RESULT_CONTENT_1: "Confiance",
  DETECTION_RESULT_BTN_1: "Les symptômes sont différents",
  DETECTION_RESULT_BTN_2: "Terminer la détection",
  DETECTION_RESULT_BTN_3: "Scanner la partie suivante",

  // Decision-flow questions
  NEXT_PLANT_PART_TITLE: "Partie suivante de la plante",
  NEXT_PLANT_PART_CONTENT_1:
    "Avez-vous les bons outils pour couper le pseudo-tronc et les désinfecter ensuite ?",
  NEXT_PLANT_PART_CONTENT_2: "Votre plante a-t-elle un régime ?",
  NEXT_PLANT_PART_CONTENT_3: "Avez-vous des outils pour couper le fruit horizontalement ?",
  CUT_FRUIT_TITLE: "Couper le fruit",
  CUT_FRUIT_CONTENT: "Faites une coupe horizontale d'un ou plusieurs fruits du régime ",
  ROTTEN_TITLE: "Pseudo-tronc pourri",
  ROTTEN_CONTENT_ASK:
    "L'intérieur du pseudo-tronc est-il pourri et dégage-t-il une forte odeur nauséabonde ?",
  DAUGHTER_TITLE: "Rejets",
  DAUGHTER_CONTENT_ASK:
    "Les rejets flétrissent-ils et présentent-ils des symptômes semblables à ceux de la plante mère ?",
  RETAKE_IMAGE_TITLE: "Reprendre la photo",
  RETAKE_IMAGE_CONTENT:
    "Comme les symptômes sont différents, nous vous recommandons de prendre une nouvelle photo",
  UNABLE_TO_CONFIRM:
    "Nous ne pouvons pas confirmer la maladie à partir des symptômes disponibles. Veuillez photographier une autre partie de la plante.",
  CONFIRM_HEALTHY: "En bonne santé",

  // Saving and mapping a detection
  PLANT_MAPPED_TITLE: "Plante cartographiée avec succès !",
  PLANT_MAPPED_CONTENT: "Vous pouvez maintenant voir votre plante sur la carte des bananiers.",
  PLANT_MAPPED_BTN_1: "Voir la carte",
  PLANT_MAPPING_TITLE: "Cartographie de la plante",
  PLANT_MAPPING_TEXT: "Comment souhaitez-vous cartographier l'emplacement de cette plante",
  PLANT_MAPPING_BTN_1: "Cartographie manuelle",
  PLANT_MAPPING_BTN_2: "Cartographie automatique",
  DETECT_SAVE_TITLE: "Détection enregistrée !",
  DETECT_SAVE_TEXT: "Votre détection a bien été enregistrée dans Mes prédictions",
  DETECT_SAVE_BTN_1: "Revenir au menu précédent",
  DETECT_SAVE_TOAST_1: "La maladie a été enregistrée",
  DETECT_SAVE_TOAST_2: "La maladie a été enregistrée avec succès !",
  DETECT_SAVE_TOAST_3: "La maladie a été cartographiée",
  RESULT_DETECT_BTN_1: "Cartographier la position GPS de la plante infectée",
  RESULT_DETECT_BTN_2: "Enregistrer dans Mes prédictions",
  RESULT_DETECT_BTN_3: "Contacter un revendeur agricole",
  MAPPED: "Cartographiée",
  NOT_MAPPED: "Non cartographiée",

  // Profile, lists and menus
  MY_PROFILE_BTN_1: "Mes prédictions",
  MY_PROFILE_BTN_2: "Mes informations personnelles",
  MY_PROFILE_BTN_3: "Ajouter un partenaire",
  MY_PROFILE_BTN_4: "Carte des partenaires",
  MY_PROFILE_BTN_4_1: "Mes partenaires",
  MY_PROFILE_BTN_5: "Ma carte",
  MY_PROFILE_BTN_6: "Notification",
  MY_PROFILE_BTN_7: "Carte générale",
  MY_DETECTION_BTN_1: "Champs",
  MY_DETECTION_BTN_2: "Plantes individuelles",
  SELECT_PLANT_INFO_TITLE: "Paramètres",
  SELECT_PLANT_INFO_BTN_1: "Ajouter une plante",
  SELECT_PLANT_INFO_BTN_2: "Voir la liste des plantes",
  SELECT_PLANT_INFO_BTN_3: "Voir les informations du champ",
  PREVIOUS_FIELD_TITLE: "Champs précédents",
  PREVIOUS_DETECTION_TITLE_1: "Détections précédentes",
  PREVIOUS_DETECTION_TITLE_2: "Champs actuels",
  RETAILERS_TITLE: "Revendeurs",
  NOTIFICATION_TEXT: "Notification",
  DATE_CREATED: "Date de création",
  DATE_END: "Date de fin",
  DATE_CONFIRM: "Date de confirmation",
  DATE_DETECT: "Date de détection",
  ADDRESS: "Adresse",
  PHONE_NUMBER: "Numéro de téléphone",

  // Regions
  SELECT_REGION_TITLE: "Choisissez votre région",
  SELECT_REGION_BTN_1: "Afrique",
  SELECT_REGION_BTN_2: "Amérique latine et Caraïbes",
  SELECT_REGION_BTN_3: "Inde",
  SELECT_REGION_BTN_4: "Australie",
  SELECT_REGION_BTN_5: "Asie du Sud-Est",
  REGION_Africa: "Africa",
  REGION_AmericaCaribbean: "AmericaCaribbean",
  REGION_India: "India",
  REGION_Australia: "Australia",
  REGION_SouthEastAsia: "SouthEastAsia",

  // Map
  GOOGLE_MAP_SEARCH: "Saisissez le nom du point",
  GOOGLE_MAP_ERR_NET: "Erreur réseau, veuillez réessayer",
  LIST_POINT: "Liste des points",
  POINT_INFO: "Infos du point",
  DELETE_POINT: "Supprimé avec succès",
  VIEW_FIELD: "Voir les infos du champ",
  UPDATE_POINT: "Mis à jour avec succès",
  CONFIRM_DELETE_PLANT_TITLE_1: "Confirmer la suppression de la plante",
  CONFIRM_DELETE_PLANT_CONTENT_1: "Voulez-vous vraiment supprimer cette plante ?",
  CONFIRM_DELETE_PLANT_SUC_1: "Supprimée avec succès",

  // Field form
  FORM_FIELD_TITLE: "Informations sur le champ",
  FORM_FIELD_COUNTRY: "Pays",
  FORM_FIELD_PROVINCE: "Province/État",
  FORM_FIELD_CITY: "Ville/Commune",
  FORM_FIELD_EVALUATION: "Nom de la personne qui évalue le champ",
  FORM_FIELD_EREA: "Surface (ha)",
  FORM_FIELD_PLANT_PER_HEC: "Plantes par hectare",
  FORM_FIELD_DISTRIBUTION: "Disposition de la plantation",
  FORM_FIELD_FARM_NAME: "Nom de la ferme",
  FORM_FIELD_BANANA_VARIETY: "Variété de bananier",
  FORM_FIELD_SUBGROUP: "Sous-groupe",
  FORM_FIELD_CLONE: "Clone",
  FORM_FIELD_ERR_COUNTRY: "Veuillez saisir votre pays",
  FORM_FIELD_ERR_PROVINCE: "Veuillez saisir votre province",
  FORM_FIELD_ERR_CITY: "Veuillez saisir votre ville",
  FORM_FIELD_ERR_EVALUATION: "Veuillez saisir le nom de la personne qui évalue le champ",
  FORM_FIELD_ERR_EREA: "Veuillez saisir la surface de votre champ (ha)",
  FORM_FIELD_ERR_PLANT_PER_HEC: "Veuillez saisir votre nombre de plantes par hectare",
  FORM_FIELD_ERR_DISTRIBUTION: "Veuillez saisir votre disposition",
  FORM_FIELD_ERR_FARM_NAME: "Veuillez saisir le nom de votre ferme",
  FORM_FIELD_ERR_BANANA_VARIETY: "Veuillez saisir votre variété de bananier",
  FORM_FIELD_ERR_SUBGROUP: "Veuillez saisir votre sous-groupe",
  FORM_FIELD_ERR_CLONE: "Veuillez saisir votre clone",

  // Manual prediction
  PREDICT_TITLE: "Remplissez les données",
  PREDICT_LATITUDE: "Latitude",
  PREDICT_LONGITUDE: "Longitude",
  PREDICT_DISEASE: "Maladie",
  PREDICT_DISEASE_HINT: "Choisir une maladie",
  PREDICT_DATE: "Date",
  PREDICT_LATITUDE_EMPTY: "Veuillez saisir une valeur pour la latitude",
  PREDICT_LATITUDE_ERR_1: "Veuillez saisir une valeur entre -90 et 90",
  PREDICT_LONGITUDE_EMPTY: "Veuillez saisir une valeur pour la longitude",
  PREDICT_DISEASE_EMPTY: "Veuillez choisir une maladie",
  PREDICT_DATE_EMPTY: "Veuillez choisir une date",
  PREDICT_DATE_ERR_1: "Veuillez saisir la date au bon format (YYYY-MM-dd)",

  // Disease search
  FIND_SEARCH_TITLE: "Écrivez le nom de la maladie :",
  FIND_SEARCH_INPUT_1: "Maladie",
  FIND_SEARCH_INPUT_1_EMPTY: "Veuillez saisir le nom de la maladie",
  FIND_SEARCH_TOAST_1: "Aucun résultat trouvé",

  // Accounts
  ACCOUNT_INFO_TITLE: "Informations personnelles",
  LOGIN_WELCOME_BTN_1: "Si vous n'avez pas de compte, inscrivez-vous",
  LOGIN_SUC_1: "Connexion réussie",
  LOGIN_INFO_1: "Votre demande de création de compte a été envoyée",
  LOGIN_INFO_2: "Une fois la demande acceptée, vous pourrez scanner vos plantes",
  LOGIN_ERR_1: "Votre compte n'a pas été approuvé !",
  LOGIN_ERR_2:
    "Votre compte a été bloqué ou a rencontré une erreur. Veuillez contacter l'administrateur !",
  LOGIN_ERR_3: "Cet utilisateur n'existe pas.",
  LOGIN_ERR_4: "Mot de passe incorrect.",
  LOGIN_ERR_5: "Erreur lors de la récupération des informations de l'utilisateur.",
  REGISTER_SUC_1: "Inscription réussie",
  REGISTER_ERR_1: "Le mot de passe fourni est trop faible.",
  REGISTER_ERR_2: "Un compte existe déjà pour cette adresse e-mail.",
  USERNAME: "Nom d'utilisateur",
  USERNAME_EMPTY: "Veuillez saisir votre nom d'utilisateur",
  INSTITUTION_NAME: "Institution",
  INSTITUTION_EMPTY: "Veuillez saisir votre institution",
  POSITION_NAME: "Fonction",
  POSITION_EMPTY: "Veuillez saisir votre fonction",
  COUNTRY_NAME: "Pays",
  COUNTRY_EMPTY: "Veuillez saisir votre pays",
  EMAIL_NAME: "E-mail professionnel/institutionnel",
  EMAIL: "E-mail",
  EMAIL_EMPTY: "Veuillez saisir votre e-mail",
  EMAIL_INVALID: "Veuillez saisir une adresse e-mail valide",
  PASSWORD_NAME: "Mot de passe",
  PASSWORD_EMPTY: "Veuillez saisir votre mot de passe",
  PASSWORD_MIN_LEN: "Veuillez saisir un mot de passe d'au moins 6 caractères",
  PASSWORD_NO_MATCH: "Veuillez vérifier que les mots de passe sont identiques",
  CONFIRM_PASSWORD: "Confirmer le mot de passe",
  CONFIRM_PASSWORD_EMPTY: "Veuillez confirmer votre mot de passe",
  GENDER_TITLE: "Genre",
  GENDER_EMPTY: "Veuillez choisir le genre",
  GENDER_TYPE_1: "Homme",
  GENDER_TYPE_2: "Femme",
  GENDER_TYPE_3: "Autre",
  POSITION_1: "ONPV",
  POSITION_2: "Recherche",
  POSITION_3: "Agriculteur",
  LOGOUT_TEXT_1: "Voulez-vous vraiment vous déconnecter ?",
  DELETE_USER_TEXT: "Voulez-vous supprimer votre compte ?",
  enter_password: "Saisissez le mot de passe",
  re_enter_password: "Saisissez de nouveau le mot de passe",
  full_name: "Nom complet",
  date_of_birth: "Date de naissance",
  cmnd_cccd: "Pièce d'identité",
  phone_number: "Numéro de téléphone",
  gender: "Genre",
  male: "Homme",
  female: "Femme",
  other: "Autre",
  required: "Obligatoire",

  // Partners and notifications
  ADD_PARTNER_TEXT: "Demande envoyée",
  MY_PARTNER_TEXT: "Carte des partenaires",
  REMOVE_PARTNER_TEXT: "Retirer le partenaire",
  PARTNER_HIND_TEXT: "Nom d'utilisateur/e-mail du partenaire",
  SEND_PARTNER: "Envoyer la demande",
  FIND_SEARCH_PARTNER_EMPTY: "Veuillez saisir le nom de votre partenaire",
  FIND_SEARCH_PARTNER_TOAST: "Aucun nom d'utilisateur/e-mail trouvé",
  EXIST_PARTNER_TOAST: "Une demande a déjà été envoyée à cet utilisateur",
  PARTNER_INFO_1: "Demande envoyée",
  PARTNER_INFO_2: "Une fois la demande acceptée, vous pourrez voir les prédictions l'un de l'autre",
  CONFIRM_DELETE_PARTNER_TITLE_1: "Confirmer la suppression du partenaire",
  CONFIRM_DELETE_PARTNER_CONTENT_1: "Voulez-vous vraiment supprimer ce partenaire ?",
  CONFIRM_DELETE_PARTNER_SUC_1: "Supprimé avec succès",
  SEND_NOTI_PARTNER: "souhaite devenir votre partenaire",
  SEND_NOTI_DETECT: "vient d'ajouter un point à sa carte le",
  ACCEPT_TEXT: "Accepter",
  DONOT_ACCEPT_TEXT: "Supprimer",
  ACCEPT_DONE_TEXT: "Accepté avec succès",
  DELETE_DONE_TEXT: "Supprimé avec succès",

  // Common words and buttons
  SAVE: "Enregistrer",
  LOGIN: "Connexion",
  LOGOUT: "Déconnexion",
  REGISTER: "S'inscrire",
  CONTINUE: "Continuer",
  SIGN_IN: "Se connecter",
  SIGN_UP: "S'inscrire",
  CREATE_ACCOUNT: "Créer un compte",
  LANGUAGE: "Langue",
  SELECT_LANGUAGE_TITLE: "Choisir la langue",
  DELETE_USER: "Supprimer le compte",
  SETTING: "Paramètres",
  SEARCH: "Rechercher",
  DONT_SHOW_AGAIN_TEXT: "Ne plus afficher cette fenêtre",
  OK_TEXT: "OK",
  NEXT_STEP_TEXT: "Étape suivante",
  NEXT: "Suivant",
  DELETE: "Supprimer",
  CANCEL: "Annuler",
  AGREE: "D'accord",
  SEND: "Envoyer",
  CONFIRM: "Confirmer",
  ACCEPT: "Accepter",
  YES: "Oui",
  NO: "Non",
  UPLOAD: "Envoyer",
  LOADING_TEXT: "Chargement...",
  DEVELOP_BY_TEXT: "Développé par",

  // Errors
  ERR_SERVER: "Erreur du serveur.",
  ERR_NO_CONNECTION: "Erreur ! Pas de connexion.",
  ERR_UNAUTHORIZED: "Erreur ! Non autorisé.",
  ERR_FORBIDDEN: "Vous êtes autorisé à accéder.",
  ERR_NO_FOUND: "Erreur ! Aucun résultat trouvé.",
  ERR_UNKNOWN: "Erreur ! Problème inconnu.",
  ERR_BAD_REQUEST: "Erreur ! Requête introuvable.",
  ERR_LOAD_IMG: "Erreur ! Téléchargement de l'image.",
  ERR_LOAD_DATA: "Erreur ! Téléchargement des données.",
  ERR_LOAD_MODEL: "Erreur ! Chargement du modèle dans le gestionnaire.",
  ERR_LOAD_LABEL: "Erreur ! Chargement des étiquettes dans le gestionnaire.",
  ERR_NO_DATA: "Erreur ! Aucune donnée.",
  ERR_NUM_VALUE_1: "La valeur doit être numérique",
  ERR_DIR_PATH: "Le dossier n'existe pas",
  ERR_FILE_PATH: "Le fichier n'existe pas",
  ERR_GET_DATA: "Erreur ! Récupération des données",
  ERR_ADD: "Erreur ! Ajout des données",
  ERR_UPDATE: "Erreur ! Mise à jour des données",
  ERR_DELETE: "Erreur ! Suppression des données",
  ERR_MAP_NOT_AVAILABLE: "Cette carte n'est pas disponible pour le moment",

  // Successes
  SUC_GET_DATA: "Données récupérées avec succès",
  SUC_ADD: "Créé avec succès",
  SUC_UPDATE: "Mis à jour avec succès",
  SUC_DELETE: "Supprimé avec succès",
};
