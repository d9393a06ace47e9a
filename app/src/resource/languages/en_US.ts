/**
 * English texts, the fallback table. Key order matters: the Tamil table holds exactly the
 * first 119 keys of this order (app and home texts, disease records, information labels,
 * scan texts and the first detection-result messages).
 */
export const en_US: Readonly<Record<string, string>> = {
  // App and home
  APP_DESC:
    "Kalimbo uses artificial intelligence to detect pests and diseases of banana in three simple steps: take a photo of the plant or of one plant part, upload the image, and within seconds receive a diagnosis together with the control measures to apply. It recognises symptoms in photos taken under different lighting conditions and at different resolutions, and it was designed to serve smallholder farmers as well as plant-protection officers and researchers in the field. © Norvex, developed with Lumeva. All rights reserved.",
  HOME_TEXT:
    "I am Kalimbo, your assistant in disease and pest detection. Select what you want to do:",
  HOME_BTN_1: "Scan a Plant",
  HOME_BTN_2: "Map a Plant",
  HOME_BTN_3: "My Profile",

  // Disease records
  Healthy_name: "Healthy",
  Healthy_code: "Healthy",

  BXW_name: "Xanthomonas wilt of banana",
  BXW_code: "BXW",
  BXW_description:
    "To confirm this disease, also scan the fruit bunch (the male bud and the bunch rachis) or cut the pseudostem and scan its inside. Xanthomonas wilt of banana (BXW) is a bacterial disease caused by Xanthomonas vasicola pv. musacearum. It attacks all banana and plantain varieties and can destroy a whole plantation within a few seasons. The bacteria are carried by insects that visit the male flowers, by cutting tools used on sick plants, by infected suckers and by moving infected leaves, fruits or stems. Inside the plant they block the water vessels, so the plant wilts and its fruits rot.",
  BXW_symptoms:
    "Entire plant and leaves: leaves turn yellow and wilt, often starting with the young leaves, then break and hang down; the whole mat dies early. Pseudostem: when cut across, a yellow to cream bacterial ooze comes out within a few minutes and the vessels show yellow to brown strands. Fruit bunch: the male bud withers, turns black and shrivels; the fingers ripen early and unevenly, even on young bunches. Bunch rachis: the stalk darkens and dries from the male bud upwards and shows yellow ooze when cut. Cut fruit: the pulp has rusty brown patches and becomes hard. Corm: the inner tissue shows yellow to brown discolouration.",
  BXW_recommendations: "",
  BXW_control:
    "Remove the male bud with a forked stick as soon as the last hand has formed, so that insects cannot carry the bacteria. Disinfect knives and machetes after every plant, by passing them through a flame or dipping them in household bleach (one part bleach to four parts water). Cut down sick plants as soon as you see the first symptoms, chop them into small pieces and leave them to rot on the spot; remove the whole mat if several stems are sick. Plant only clean suckers from healthy fields and do not take leaves, fruits or suckers out of an affected area. Work together with your neighbours: control only succeeds when the whole community acts. For more information, read the reference pages on Xanthomonas wilt of your national plant protection organisation, your agricultural extension service or IITA, and report new outbreaks to your national plant protection organisation.",

  FWB_name: "Fusarium wilt",
  FWB_code: "FWB",
  FWB_description:
    "To confirm this disease, also scan the pseudostem: photograph its outside for longitudinal splits, or cut it across and photograph the discoloured inner tissue. Fusarium wilt, also called Panama disease, is caused by the soil-borne fungus Fusarium oxysporum f. sp. cubense. The fungus enters through the roots, grows in the water vessels and blocks the flow of water to the leaves. Its resting spores survive in the soil for decades, so a field stays infected for a very long time. Tropical Race 4 (TR4) also attacks Cavendish bananas. The fungus is spread by infected suckers, by soil on tools, boots and vehicles, and by running water.",
  FWB_symptoms:
    "Entire plant and leaves: the oldest leaves turn yellow first, from the edge towards the midrib, then wilt and fold down around the pseudostem like a skirt, while the youngest leaves stay upright for a while; leaf stalks often buckle near the base. Pseudostem: the base splits lengthwise on the outside; when cut across, the inner vessels show reddish-brown to black strands or rings. Corm: when cut, the tissue shows brown to red-brown spots and lines in a ring. Fruit bunch and rachis: bunches are small or missing, but unlike bacterial wilts the fruits do not rot. Cut fruit: the pulp normally looks healthy.",
  FWB_recommendations: "",
  FWB_control:
    "There is no cure once a plant is infected, so the aim is to stop the spread. Plant clean, disease-free plantlets (for example from tissue culture) and resistant or tolerant varieties recommended for your area. Do not move soil, water, suckers or plant parts from infected farms; clean the soil off boots, tools and vehicles and disinfect them when entering and leaving the farm. Leave sick plants where they are, kill them without spreading soil, and do not replant banana on that spot. Keep the soil healthy with good drainage and organic matter. For more information, consult the reference pages on Fusarium wilt and Tropical Race 4 of your national plant protection organisation, FAO or the ProMusa network, and report a suspected case to the official pest hotline of your national plant protection organisation.",

  BS_name: "Black Sigatoka",
  BS_code: "BS",
  BS_description:
    "Black Sigatoka, also called black leaf streak, is a fungal leaf disease caused by Pseudocercospora fijiensis (formerly Mycosphaerella fijiensis). It is the most damaging leaf disease of banana worldwide. Its spores are carried by wind and by rain splash and infect young leaves in warm, wet and humid weather. The disease destroys the leaves that feed the bunch, so bunches stay small and the fruits ripen too early.",
  BS_symptoms:
    "Leaves: the first signs are tiny reddish-brown specks on the underside of young leaves; they grow into dark brown to black streaks running along the leaf veins, then into spots with a dry grey centre and a yellow halo; the spots join until large parts of the leaf turn black and dry. Entire plant: many dead leaves hang from the plant and only a few green leaves remain at flowering. Fruit bunch: small bunches with thin fingers that ripen early, sometimes before harvest. Cut fruit: the pulp may ripen unevenly and look pale yellow. The pseudostem, the rachis and the corm show no direct symptoms.",
  BS_recommendations: "",
  BS_control:
    "Every two to three weeks, cut off the badly diseased leaves or leaf parts and leave them on the ground with the spotted side down, so they rot quickly. Keep the field well drained, control weeds and do not plant too closely, so that leaves dry fast after rain. Feed the plants with balanced fertiliser and organic matter. Grow tolerant varieties where they are available. In larger plantations fungicides are applied according to a warning system and products are rotated to avoid resistance; follow the advice of your extension service. For more information, consult the reference pages on Black Sigatoka of your national plant protection organisation, your agricultural extension service or the ProMusa network.",

  BBTV_name: "Bunchy top",
  BBTV_code: "BBTV",
  BBTV_description:
    "Bunchy top is caused by the Banana bunchy top virus (BBTV). The virus is carried from plant to plant by the banana aphid (Pentalonia nigronervosa) and over long distances by infected suckers and planting material. It is not spread by soil, water or tools. An infected plant stays infected for life and rarely produces a bunch, which makes bunchy top one of the most serious diseases of banana.",
  BBTV_symptoms:
    "Leaves: dark green dots and dashes, like Morse code, along the small veins of the leaf blade, the midrib and the leaf stalk, best seen against the light; new leaves are narrow, short, stiff and upright, with yellow, wavy edges. Entire plant: the leaves crowd together at the top of the plant in a rosette or 'bunchy top', and the plant is stunted. Pseudostem: dark green streaks on the leaf sheaths. Fruit bunch: infected plants rarely bunch; if they do, the bunch is small and the fruits are deformed. The rachis, the corm and the cut fruit show no typical signs.",
  BBTV_recommendations: "",
  BBTV_control:
    "Infected plants cannot be cured. First kill the aphids on the sick mat with soapy water or an approved insecticide, so that they do not fly to healthy plants, then dig out and destroy the whole mat with all its suckers. Plant only virus-free material, for example certified tissue-culture plantlets, and never take suckers from an affected field. Inspect your field every week and remove new cases at once; replant only when no new case has appeared for several months. For more information, consult the reference pages on banana bunchy top of your national plant protection organisation, IITA or FAO, and report the disease if it is new in your area to the official pest hotline of your national plant protection organisation.",

  YS_name: "Eumusae leaf spot disease of banana (Pseudocercospora eumusae)",
  YS_code: "YS",
  YS_description:
    "Eumusae leaf spot is a fungal leaf disease caused by Pseudocercospora eumusae (formerly Mycosphaerella eumusae). It belongs to the Sigatoka group of leaf diseases together with Black Sigatoka and yellow Sigatoka and is found mainly in South and South-East Asia and in parts of Africa. The spores spread with wind and rain and infect the leaves in warm, wet weather. Severe attacks reduce the green leaf area, so bunches become smaller.",
  YS_symptoms:
    "Leaves: small pale brown spots that grow into oval brown spots with a light grey centre, a dark brown border and often a yellow halo; many spots gather along the leaf edges and the leaf dries from the margin inwards. Compared with Black Sigatoka, the early streaks are lighter and the spots smaller and rounder. Entire plant: the older leaves die early. Fruit bunch: smaller bunches and early ripening when many leaves are lost. The pseudostem, the rachis, the corm and the cut fruit are not affected.",
  YS_recommendations: "",
  YS_control:
    "Cut off the leaves or leaf parts with many spots and leave them on the ground to rot. Drain wet fields, keep weeds short and give the plants enough space so the leaves dry quickly. Balanced fertilising keeps enough healthy leaves on the plant until harvest. Use tolerant varieties where they are available. The fungicides used against the Sigatoka diseases also act on this disease; use them only on the advice of your extension service. For more information, consult the reference pages on the Sigatoka leaf diseases of your national plant protection organisation or the ProMusa network, and report the disease to your national plant protection organisation if it is new in your area.",

  BCW_name: "Banana corm weevil",
  BCW_code: "BCW",
  BCW_description:
    "The banana corm weevil (Cosmopolites sordidus) is an insect pest, not a disease. The adult is a black beetle 10 to 15 mm long with a long snout; it hides in the soil and under crop residues and is active at night. Females lay their eggs at the base of the plant, and the larvae bore tunnels through the corm and the lower pseudostem. This damage weakens the roots, reduces the bunch and makes plants snap or fall over. The weevil spreads mainly with infested suckers.",
  BCW_symptoms:
    "Corm: when pared or cut, the corm shows round tunnels with dark, rotting walls filled with chewed material; white, legless larvae with a brown head may be found inside. Pseudostem: holes and tunnels at the base, sometimes with sap oozing out. Entire plant: the plant grows poorly, the leaves turn yellow and wilt early, the bunch is small, and plants snap or topple, especially in wind or when carrying a bunch. Leaves, rachis and fruits show no direct damage, but bunches stay small.",
  BCW_recommendations: "",
  BCW_control:
    "Use clean planting material: pare the suckers to remove eggs, larvae and tunnels, and where possible dip them in hot water (52 to 55 °C for about 20 minutes), or plant tissue-culture plantlets. Keep the field clean: after harvest cut the old pseudostem close to the ground, chop it up and spread it, and remove the residues where adults hide. Trap adults with pieces of split pseudostem about 30 cm long laid on the ground next to the plants, and collect and kill the weevils every few days. Biological control with fungi such as Beauveria bassiana can help. For more information, consult your agricultural extension service or the reference pages on the banana weevil of your national plant protection organisation or IITA.",

  BBD_name: "Banana blood disease",
  BBD_code: "BBD",
  BBD_description:
    "Banana blood disease is a bacterial wilt caused by Ralstonia syzygii subsp. celebesensis. It is widespread in Indonesia and has spread to Malaysia. The bacteria are carried by insects that visit the flowers, by cutting tools, by infected planting material and by soil and water. The disease takes its name from the reddish-brown ooze that comes out of infected tissue.",
  BBD_symptoms:
    "Entire plant and leaves: young leaves turn yellow and wilt, and the plant collapses. Pseudostem: when cut, the vessels show red-brown discolouration and a reddish-brown ooze comes out. Fruit bunch: the male bud and its bracts blacken and dry; fingers ripen unevenly. Bunch rachis: brown streaks inside the stalk. Cut fruit: the pulp shows a reddish-brown to black rot, often with ooze, while the skin can still look normal. Corm: brown discolouration of the vessels.",
  BBD_recommendations: "",
  BBD_control:
    "Remove the male bud as soon as the last hand has formed and cover young bunches with bags to keep insects away. Disinfect tools after every plant. Destroy sick plants together with their suckers on the spot and do not move plant parts, suckers or soil from affected areas. Plant clean material from healthy fields. Report suspected cases to your agricultural service.",

  Moko_name: "Moko",
  Moko_code: "Moko",
  Moko_description:
    "Moko is a bacterial wilt of banana and plantain caused by Ralstonia solanacearum (race 2). It is common in Latin America and the Caribbean and also occurs in parts of Asia. The bacteria are spread by insects visiting the male flowers, by cutting tools, by infected suckers, by soil and water, and through root contact between neighbouring plants.",
  Moko_symptoms:
    "Entire plant and leaves: the youngest leaves turn yellow and wilt first, then the leaves collapse and the plant dies; young suckers blacken, twist and stay stunted. Pseudostem: when cut, the vessels show yellow, brown or black discolouration, mostly in the centre, and bacterial ooze may appear. Fruit bunch: the male bud withers and blackens, and some fingers ripen early and turn yellow. Bunch rachis: dark streaks inside the stalk. Cut fruit: the pulp shows a dry, firm, brown to grey rot. Corm: brown vessels.",
  Moko_recommendations: "",
  Moko_control:
    "Disinfect tools between plants with household bleach or a flame. Remove the male bud after the last hand has formed. Destroy sick plants and the mats around them, and keep the spot free of banana and plantain for at least a year. Remove weeds and wild relatives of banana such as Heliconia that host the bacteria. Plant clean material from healthy areas. Report suspected cases to your national plant protection organisation.",

  LS_name: "Leaf Spot Disease",
  LS_code: "LS",
  LS_description:
    "Leaf spot diseases of banana are caused by several fungi, for example Cordana, Deightoniella and the fungi of the Sigatoka group. They grow on older leaves in wet, humid weather and attack weak, poorly fed plants most. The spores spread with wind and rain splash. Most leaf spots cause little damage, but heavy attacks reduce the leaf area that feeds the bunch.",
  LS_symptoms:
    "Leaves: oval or irregular brown spots, often with a yellow border or rings, mostly on the older leaves; the spots can join and dry out parts of the leaf, sometimes from the tip. Entire plant: a few lower leaves look spotted and dry while the young leaves stay green. Fruit bunch: usually not affected, but severe attacks can give smaller bunches. The pseudostem, the rachis, the corm and the cut fruit show no signs.",
  LS_recommendations: "",
  LS_control:
    "Cut off the badly spotted old leaves and leave them on the ground. Keep the field well drained, give the plants enough space, control weeds and fertilise in a balanced way, because weak plants suffer most. Fungicides are rarely needed; ask your extension service if the disease becomes severe.",

  BI_name: "Bacterial Infection",
  BI_code: "BI",
  BI_description:
    "Bacterial infection covers the bacterial diseases of banana that make plants wilt and rot, such as blood disease, Moko and Xanthomonas wilt. The bacteria live in the water vessels of the plant and are spread by insects, cutting tools, planting material, soil and water. Several of these diseases are quarantine pests that are absent from some countries, so a suspected case must be reported.",
  BI_symptoms:
    "Entire plant and leaves: leaves turn yellow and wilt, often starting with the youngest ones, and the plant may collapse. Pseudostem: when cut, the vessels are discoloured and bacterial ooze may appear. Fruit bunch: the male bud blackens and dries, and the fingers ripen unevenly. Bunch rachis: discoloured streaks inside the stalk. Cut fruit: brown or reddish rot in the pulp. Corm: discoloured or rotting tissue, sometimes with a foul smell.",
  BI_recommendations: "",
  BI_control:
    "Disinfect cutting tools after every plant, remove the male bud after the last hand has formed, and destroy sick plants on the spot. Do not move plant parts, suckers or soil away from sick plants. Several bacterial diseases of banana are quarantine pests: if you suspect one, move no material and report it at once to your national plant protection organisation or, in Australia, to the Exotic Plant Pest Hotline. For more information, consult the reference pages on bacterial wilts of banana of your national plant protection organisation.",

  Erwinia_name: "Erwinia",
  Erwinia_code: "Erwinia",
  Erwinia_description:
    "Erwinia rot, also called bacterial soft rot or rhizome rot, is caused by soft-rot bacteria of the groups Dickeya and Pectobacterium (formerly named Erwinia). The bacteria enter through wounds and multiply in warm weather and in wet, poorly drained soils. They are spread by infected planting material, by water and by tools, and rot the corm and the pseudostem from the inside.",
  Erwinia_symptoms:
    "Pseudostem: soft, water-soaked, yellow to brown rot inside with a strong foul smell; the pseudostem may break at its base. Corm: the corm becomes soft and watery and liquid oozes out when it is cut. Entire plant and leaves: leaves turn yellow and wilt, young plants die, and sick plants fall over easily. Fruit bunch and rachis: the rot can climb into the bunch stalk; the fruits are usually not affected directly.",
  Erwinia_recommendations: "",
  Erwinia_control:
    "Plant healthy suckers or tissue-culture plantlets and avoid wounding the plants. Improve drainage and avoid waterlogged soil. Remove and destroy rotting plants, including the corm, and disinfect your tools afterwards. Do not replant in the same hole at once; leave it open to dry in the sun first.",

  // Disease information labels
  DESC_TEXT: "Description",
  SYMP_TEXT: "Symptoms",
  CONTROL_TEXT: "How to control it?",
  DISEASE_NAME_TEXT: "Disease name",
  RECOMMENDATIONS_TEXT: "Recommendations",

  // Scan and picture source
  SCAN_TEXT: "SCAN",
  SCAN_SUC_1: "Scan successfully",
  SCAN_ERR_1: "Scan for errors, try again",
  SELECT_PART_TEXT: "Select the plant part you want to scan",
  COMPLETE_PLANT_TEXT: "Complete Plant",
  LEAVES_PLANT_TEXT: "Leaf or Leaves",
  CROSS_SECTION_FRUIT_TEXT: "Cross section of a fruit/fruits",
  FRUIT_BUNCH_TEXT: "Fruit Bunch",
  CORM_TEXT: "Underground Corm",
  PSEUDOSTEM_TEXT: "Pseudostem",
  RACHIS_TEXT: "Bunch Rachis",
  CAMERA_GALLERY_TITLE: "Scan a plant part ",
  CAMERA_GALLERY_CONTENT:
    "Would you like to take a photo of the plant part or upload a photo from your gallery?",
  CAMERA_GALLERY_BTN_1: "Take a photo",
  CAMERA_GALLERY_BTN_2: "Upload from gallery",
  TAKEN_IMAGE_TEXT_1: "Take photo",
  TAKEN_IMAGE_TEXT_2: "Picture Taken",
  SCAN_PLANT_BTN_1: "Quick Scan",
  SCAN_PLANT_BTN_2: "Complete Field",
  DIALOG_WELCOME_TITLE: "Welcome to Kalimbo Disease Detection!",
  DIALOG_WELCOME_CONTENT: "Please Select the plant part with the clearest symptoms",
  OFFLINE_WARNING_TITLE_1: "Detection of pests and diseases without an internet connection",
  OFFLINE_WARNING_TEXT_1:
    "Offline detection is under test, please scan again the photo when you have an internet connection to have a better result",
  INFO_DETECT: "Disease cannot be detected, change the image and try again",
  INFO_CLASSIFY: "No matching results, change the image and try again",

  // Detection result messages
  Healthy_DETECTION_RESULT_1: "Based on the detection, your plant seems to be healthy.",
  Healthy_DETECTION_RESULT_2:
    "It looks like your plant is Healthy. Can you confirm that the symptoms in your plant are similar to the ones shown in the images below?",
  Healthy_DETECTION_RESULT_3:
    "Your plant looks healthy, but other plant parts can still show symptoms. To obtain a more precise detection, we recommend scanning another plant part",
  Healthy_DETECTION_RESULT_4:
    "Your plant looks healthy, but other plant parts can still show symptoms. To finish confirming, please scan another plant part",
  BXW_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Xanthomonas wilt of banana",
  BXW_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Xanthomonas wilt of banana, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  BXW_DETECTION_RESULT_3:
    "The symptoms correspond to Xanthomonas wilt of banana, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  BXW_DETECTION_RESULT_4:
    "The symptoms correspond to Xanthomonas wilt of banana, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  BXW_DETECTION_RESULT_5:
    "Xanthomonas wilt of banana can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  FWB_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Fusarium wilt",
  FWB_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Fusarium wilt, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  FWB_DETECTION_RESULT_3: "Does the plant pseudostem show longitudinal splits like the following?",
  FWB_DETECTION_RESULT_4:
    "The symptoms correspond to Fusarium wilt, but they can be confused with other diseases in your region. To finish confirming the disease, please scan another plant part",
  FWB_DETECTION_RESULT_5:
    "Fusarium wilt can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  BBD_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Banana blood disease",
  BBD_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Banana blood disease, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  BBD_DETECTION_RESULT_3:
    "The symptoms correspond to Banana blood disease, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  BBD_DETECTION_RESULT_4:
    "The symptoms correspond to Banana blood disease, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  BBD_DETECTION_RESULT_5:
    "Banana blood disease can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  Moko_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Moko",
  Moko_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Moko, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  Moko_DETECTION_RESULT_3:
    "The symptoms correspond to Moko, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  Moko_DETECTION_RESULT_4:
    "The symptoms correspond to Moko, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  Moko_DETECTION_RESULT_5:
    "Moko can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  Erwinia_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Erwinia",
  Erwinia_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Erwinia, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  Erwinia_DETECTION_RESULT_3:
    "The symptoms correspond to Erwinia, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  Erwinia_DETECTION_RESULT_4:
    "The symptoms correspond to Erwinia, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  Erwinia_DETECTION_RESULT_5:
    "Erwinia can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  BI_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Bacterial Infection",
  BI_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Bacterial Infection, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  BI_DETECTION_RESULT_3:
    "The symptoms correspond to Bacterial Infection, which can be confused with other diseases. To obtain a more precise detection, we recommend scanning another plant part",
  BI_DETECTION_RESULT_4:
    "The symptoms correspond to Bacterial Infection, which can be confused with other diseases. To finish confirming the disease, please scan another plant part",
  BI_DETECTION_RESULT_5:
    "Bacterial Infection can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",
  BS_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Black Sigatoka",
  BS_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Black Sigatoka, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  BBTV_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Bunchy top",
  BBTV_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Bunchy top, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  LS_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Leaf Spot Disease",
  LS_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Leaf Spot Disease, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  BCW_DETECTION_RESULT_1:
    "Based on the detections your plant could possibly be infected with Banana corm weevil",
  BCW_DETECTION_RESULT_2:
    "It looks like the symptoms corresponds to Banana corm weevil, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
  FWB_DETECTION_RESULT_4_Africa:
    "The symptoms correspond to Fusarium wilt, but in Africa they can be confused with Xanthomonas wilt of banana. To finish confirming the disease, please scan another plant part",
  "BI_DETECTION_RESULT_1.1":
    "There are currently no bacterial diseases of banana in Australia. Your plant shows symptoms like those of the bacterial infections found in South-East Asia. Please compare your plant with the description below and call the Exotic Plant Pest Hotline.",
  Abiotic_Stress_DETECTION_RESULT_1:
    "The yellowing of the leaves seems to be caused by abiotic stress (drought, lack of nutrients or soil composition) rather than by one of the diseases this app knows.",
  longitudinal_splits_DETECTION_RESULT:
    "Fusarium wilt can be confused with other diseases in your region. To obtain a better detection please scan another plant part.",

  // Detection result dialog
  DETECTION_RESULT_TITLE: "Detection Result",
  DETECTION_RESULT_CONTENT_1: "Confidence",
  DETECTION_RESULT_BTN_1: "Symptoms are different",
  DETECTION_RESULT_BTN_2: "End Detection",
  DETECTION_RESULT_BTN_3: "Scan Next Part",

  // Decision-flow questions
  NEXT_PLANT_PART_TITLE: "Next Plant Part",
  NEXT_PLANT_PART_CONTENT_1:
    "Do you have the right tools to perform a pseudo stem cut and disinfect them afterwards?",
  NEXT_PLANT_PART_CONTENT_2: "Does Your Plant have a Bunch?",
  NEXT_PLANT_PART_CONTENT_3: "Do you have tools available to cut the fruit horizontally?",
  CUT_FRUIT_TITLE: "Cut Fruit",
  CUT_FRUIT_CONTENT: "Perform a Horizontal cut on one or several of the fruits from the bunch ",
  ROTTEN_TITLE: "Pseudostem Rotten",
  ROTTEN_CONTENT_ASK: "Is the interior of the pseudostem rotten and emitting a strong foul odor?",
  DAUGHTER_TITLE: "Daughter Plants",
  DAUGHTER_CONTENT_ASK:
    "Do the daughter plants show wilting and similar symptoms to the mother plant?",
  RETAKE_IMAGE_TITLE: "Retake Image",
  RETAKE_IMAGE_CONTENT:
    "Since the Symptoms are different, we recommend taking another picture again",
  UNABLE_TO_CONFIRM:
    "We are unable to confirm the disease based on the available symptoms. Please take a picture of a different plant part.",
  CONFIRM_HEALTHY: "Healthy",

  // Saving and mapping a detection
  PLANT_MAPPED_TITLE: "Plant Successfully Mapped!",
  PLANT_MAPPED_CONTENT: "You can now view your Plant in the Banana Map.",
  PLANT_MAPPED_BTN_1: "View Map",
  PLANT_MAPPING_TITLE: "Plant Mapping",
  PLANT_MAPPING_TEXT: "How do you wish to map the location of this plant",
  PLANT_MAPPING_BTN_1: "Manual Mapping",
  PLANT_MAPPING_BTN_2: "Automatic Mapping",
  DETECT_SAVE_TITLE: "Detection Saved!",
  DETECT_SAVE_TEXT: "Your detection has successfully been saved to My Predictions",
  DETECT_SAVE_BTN_1: "Go back to Previous Menu",
  DETECT_SAVE_TOAST_1: "The disease has been saved",
  DETECT_SAVE_TOAST_2: "The disease has been saved successfully!",
  DETECT_SAVE_TOAST_3: "The disease has been mapped",
  RESULT_DETECT_BTN_1: "Map GPS location of infected plant",
  RESULT_DETECT_BTN_2: "Save to My Predictions",
  RESULT_DETECT_BTN_3: "Contact Agricultural Retailer",
  MAPPED: "Mapped",
  NOT_MAPPED: "Not Mapped",

  // Profile, lists and menus
  MY_PROFILE_BTN_1: "My Predictions",
  MY_PROFILE_BTN_2: "My Personal Info",
  MY_PROFILE_BTN_3: "Add Partner",
  MY_PROFILE_BTN_4: "Partners Map",
  MY_PROFILE_BTN_4_1: "My Partners",
  MY_PROFILE_BTN_5: "My Map",
  MY_PROFILE_BTN_6: "Notification",
  MY_PROFILE_BTN_7: "General Map",
  MY_DETECTION_BTN_1: "Fields",
  MY_DETECTION_BTN_2: "Individual Plants",
  SELECT_PLANT_INFO_TITLE: "Settings",
  SELECT_PLANT_INFO_BTN_1: "Add Plant",
  SELECT_PLANT_INFO_BTN_2: "View Plant List",
  SELECT_PLANT_INFO_BTN_3: "View Field Information",
  PREVIOUS_FIELD_TITLE: "Previous Fields",
  PREVIOUS_DETECTION_TITLE_1: "Previous Detections",
  PREVIOUS_DETECTION_TITLE_2: "Current Fields",
  RETAILERS_TITLE: "Retailers",
  NOTIFICATION_TEXT: "Notification",
  DATE_CREATED: "Date created",
  DATE_END: "End date",
  DATE_CONFIRM: "Confirmation date",
  DATE_DETECT: "Date of detection",
  ADDRESS: "Address",
  PHONE_NUMBER: "Phone number",

  // Regions
  SELECT_REGION_TITLE: "Select Your Region",
  SELECT_REGION_BTN_1: "Africa",
  SELECT_REGION_BTN_2: "Latin America & Caribbean",
  SELECT_REGION_BTN_3: "India",
  SELECT_REGION_BTN_4: "Australia",
  SELECT_REGION_BTN_5: "South East Asia",
  REGION_Africa: "Africa",
  REGION_AmericaCaribbean: "AmericaCaribbean",
  REGION_India: "India",
  REGION_Australia: "Australia",
  REGION_SouthEastAsia: "SouthEastAsia",

  // Map
  GOOGLE_MAP_SEARCH: "Enter point name",
  GOOGLE_MAP_ERR_NET: "Network error, please try again",
  LIST_POINT: "List Point",
  POINT_INFO: "Point Info",
  DELETE_POINT: "Deleted successfully",
  VIEW_FIELD: "View Field Info",
  UPDATE_POINT: "Updated successfully",
  CONFIRM_DELETE_PLANT_TITLE_1: "Confirm Delete Plant",
  CONFIRM_DELETE_PLANT_CONTENT_1: "Are you sure you want to delete this plant?",
  CONFIRM_DELETE_PLANT_SUC_1: "Deleted successfully",

  // Field form
  FORM_FIELD_TITLE: "Field Information",
  FORM_FIELD_COUNTRY: "Country",
  FORM_FIELD_PROVINCE: "Province/State",
  FORM_FIELD_CITY: "City/Municipality",
  FORM_FIELD_EVALUATION: "Name of the person doing the field evaluation",
  FORM_FIELD_EREA: "Area (ha)",
  FORM_FIELD_PLANT_PER_HEC: "Plants per Hectare",
  FORM_FIELD_DISTRIBUTION: "Plantation Array/Distribution",
  FORM_FIELD_FARM_NAME: "Farm Name",
  FORM_FIELD_BANANA_VARIETY: "Banana Variety",
  FORM_FIELD_SUBGROUP: "Subgroup",
  FORM_FIELD_CLONE: "Clone",
  FORM_FIELD_ERR_COUNTRY: "Please enter your country",
  FORM_FIELD_ERR_PROVINCE: "Please enter your province",
  FORM_FIELD_ERR_CITY: "Please enter your city",
  FORM_FIELD_ERR_EVALUATION: "Please enter the name of the person doing the field evaluation",
  FORM_FIELD_ERR_EREA: "Please enter your field area (ha)",
  FORM_FIELD_ERR_PLANT_PER_HEC: "Please enter your number of plants per hectare",
  FORM_FIELD_ERR_DISTRIBUTION: "Please enter your distribution",
  FORM_FIELD_ERR_FARM_NAME: "Please enter your farm name",
  FORM_FIELD_ERR_BANANA_VARIETY: "Please enter your banana variety",
  FORM_FIELD_ERR_SUBGROUP: "Please enter your subgroup",
  FORM_FIELD_ERR_CLONE: "Please enter your clone",

  // Manual prediction
  PREDICT_TITLE: "Fill in the data",
  PREDICT_LATITUDE: "Latitude",
  PREDICT_LONGITUDE: "Longitude",
  PREDICT_DISEASE: "Disease",
  PREDICT_DISEASE_HINT: "Select disease",
  PREDICT_DATE: "Date",
  PREDICT_LATITUDE_EMPTY: "Please enter a value for Latitude",
  PREDICT_LATITUDE_ERR_1: "Please enter a value between -90 and 90",
  PREDICT_LONGITUDE_EMPTY: "Please enter a value for Longitude",
  PREDICT_DISEASE_EMPTY: "Please select a disease",
  PREDICT_DATE_EMPTY: "Please select a date",
  PREDICT_DATE_ERR_1: "Please enter the correct date format (YYYY-MM-dd)",

  // Disease search
  FIND_SEARCH_TITLE: "Write The Name of The Disease:",
  FIND_SEARCH_INPUT_1: "Disease",
  FIND_SEARCH_INPUT_1_EMPTY: "Please enter your disease name",
  FIND_SEARCH_TOAST_1: "No result is found",

  // Accounts
  ACCOUNT_INFO_TITLE: "Personal Information",
  LOGIN_WELCOME_BTN_1: "If you don't have an account please register",
  LOGIN_SUC_1: "Login successfully",
  LOGIN_INFO_1: "Your request to create an account has been sent",
  LOGIN_INFO_2: "Once the request has been accepted, you will be able to scan your plants",
  LOGIN_ERR_1: "Your account has not been approved!",
  LOGIN_ERR_2:
    "Your account has been locked or encountered an error. Please contact the administrator!",
  LOGIN_ERR_3: "User not existed.",
  LOGIN_ERR_4: "Wrong password.",
  LOGIN_ERR_5: "Error retrieving user information.",
  REGISTER_SUC_1: "Registered successfully",
  REGISTER_ERR_1: "The password provided is too weak.",
  REGISTER_ERR_2: "The account already exists for that email.",
  USERNAME: "Username",
  USERNAME_EMPTY: "Please enter your username",
  INSTITUTION_NAME: "Institution",
  INSTITUTION_EMPTY: "Please enter your institution",
  POSITION_NAME: "Position",
  POSITION_EMPTY: "Please enter your position",
  COUNTRY_NAME: "Country",
  COUNTRY_EMPTY: "Please enter your country",
  EMAIL_NAME: "Work/Institutional Email",
  EMAIL: "Email",
  EMAIL_EMPTY: "Please enter your email",
  EMAIL_INVALID: "Please enter a valid email address",
  PASSWORD_NAME: "Password",
  PASSWORD_EMPTY: "Please enter your password",
  PASSWORD_MIN_LEN: "Please enter a password with at least 6 characters",
  PASSWORD_NO_MATCH: "Please make sure the passwords match",
  CONFIRM_PASSWORD: "Confirm Password",
  CONFIRM_PASSWORD_EMPTY: "Please enter your confirm password",
  GENDER_TITLE: "Gender",
  GENDER_EMPTY: "Please select gender",
  GENDER_TYPE_1: "Male",
  GENDER_TYPE_2: "Female",
  GENDER_TYPE_3: "Other",
  POSITION_1: "NPPO",
  POSITION_2: "Research",
  POSITION_3: "Farmer",
  LOGOUT_TEXT_1: "Are you sure you want to log out?",
  DELETE_USER_TEXT: "Do you want to delete your account?",
  enter_password: "Enter the password",
  re_enter_password: "Re-enter the password",
  full_name: "Full name",
  date_of_birth: "Date of birth",
  cmnd_cccd: "ID",
  phone_number: "Phone number",
  gender: "Gender",
  male: "Male",
  female: "Female",
  other: "Other",
  required: "Required",

  // Partners and notifications
  ADD_PARTNER_TEXT: "Request sent",
  MY_PARTNER_TEXT: "Partners Map",
  REMOVE_PARTNER_TEXT: "Remove Partner",
  PARTNER_HIND_TEXT: "Partners Username/Email",
  SEND_PARTNER: "Send Request",
  FIND_SEARCH_PARTNER_EMPTY: "Please enter your partner name",
  FIND_SEARCH_PARTNER_TOAST: "No username/email is found",
  EXIST_PARTNER_TOAST: "Request has already been sent to this user",
  PARTNER_INFO_1: "Request sent",
  PARTNER_INFO_2:
    "Once the request has been accepted, you will be able to view each others predictions",
  CONFIRM_DELETE_PARTNER_TITLE_1: "Confirm Delete Partner",
  CONFIRM_DELETE_PARTNER_CONTENT_1: "Are you sure you want to delete this partner?",
  CONFIRM_DELETE_PARTNER_SUC_1: "Deleted successfully",
  SEND_NOTI_PARTNER: "wants to become a partner with you",
  SEND_NOTI_DETECT: "just added a point to their map at",
  ACCEPT_TEXT: "Accept",
  DONOT_ACCEPT_TEXT: "Delete",
  ACCEPT_DONE_TEXT: "Accepted successfully",
  DELETE_DONE_TEXT: "Deleted successfully",

  // Common words and buttons
  SAVE: "Save",
  LOGIN: "Login",
  LOGOUT: "Logout",
  REGISTER: "Register",
  CONTINUE: "Continue",
  SIGN_IN: "Sign in",
  SIGN_UP: "Sign up",
  CREATE_ACCOUNT: "Create Account",
  LANGUAGE: "Language",
  SELECT_LANGUAGE_TITLE: "Select Language",
  DELETE_USER: "Remove account",
  SETTING: "Settings",
  SEARCH: "Search",
  DONT_SHOW_AGAIN_TEXT: "Do not show this window again",
  OK_TEXT: "OK",
  NEXT_STEP_TEXT: "Next Step",
  NEXT: "Next",
  DELETE: "Delete",
  CANCEL: "Cancel",
  AGREE: "Agree",
  SEND: "Send",
  CONFIRM: "Confirm",
  ACCEPT: "Accept",
  YES: "Yes",
  NO: "No",
  UPLOAD: "Upload",
  LOADING_TEXT: "Loading...",
  DEVELOP_BY_TEXT: "Develop by",

  // Errors
  ERR_SERVER: "Error server.",
  ERR_NO_CONNECTION: "Error! No connection.",
  ERR_UNAUTHORIZED: "Error! unauthorized.",
  ERR_FORBIDDEN: "You are allowed access.",
  ERR_NO_FOUND: "Error! not results were found.",
  ERR_UNKNOWN: "Error! something unknown.",
  ERR_BAD_REQUEST: "Error! not find the request.",
  ERR_LOAD_IMG: "Error! download image.",
  ERR_LOAD_DATA: "Error! download data.",
  ERR_LOAD_MODEL: "Error! download model to the handler.",
  ERR_LOAD_LABEL: "Error! download label to the handler.",
  ERR_NO_DATA: "Error! no data.",
  ERR_NUM_VALUE_1: "Value must be numeric",
  ERR_DIR_PATH: "Folder does not exist",
  ERR_FILE_PATH: "File does not exist",
  ERR_GET_DATA: "Error! get data",
  ERR_ADD: "Error! add data",
  ERR_UPDATE: "Error! update data",
  ERR_DELETE: "Error! delete data",
  ERR_MAP_NOT_AVAILABLE: "This map is not available at the moment",

  // Successes
  SUC_GET_DATA: "Get data successfully",
  SUC_ADD: "Create successfully",
  SUC_UPDATE: "Updated successfully",
  SUC_DELETE: "Deleted successfully",
};
