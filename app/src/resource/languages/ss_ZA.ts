/**
 * Swahili texts (kept under the locale name ss_ZA).
 */
export const ss_ZA: Readonly<Record<string, string>> = {
  // App and home
  APP_DESC:
    "Kalimbo inatumia akili bandia kutambua wadudu waharibifu na magonjwa ya migomba kwa hatua tatu rahisi: piga picha ya mmea au ya sehemu ya mmea, pakia picha hiyo, na ndani ya sekunde chache upokee utambuzi pamoja na hatua za udhibiti za kuchukua. Inatambua dalili kwenye picha zilizopigwa katika mwanga tofauti na kwa ubora tofauti wa picha, na imeundwa kuwahudumia wakulima wadogo pamoja na maafisa wa ulinzi wa mimea na watafiti shambani. © Norvex, imetengenezwa pamoja na Lumeva. Haki zote zimehifadhiwa.",
  HOME_TEXT:
    "Mimi ni Kalimbo, msaidizi wako katika kutambua magonjwa na wadudu waharibifu. Chagua unachotaka kufanya:",
  HOME_BTN_1: "Changanua Mmea",
  HOME_BTN_2: "Weka Mmea kwenye Ramani",
  HOME_BTN_3: "Wasifu Wangu",

  // Disease records
  Healthy_name: "Mmea wenye afya",
  Healthy_code: "Afya",
  BXW_name: "Mnyauko bakteria wa migomba (Xanthomonas)",
  BXW_code: "BXW",
  BXW_description:
    "Ili kuthibitisha ugonjwa huu, changanua pia mkungu (ua dume na shina la mkungu) au kata shina bandia na uchanganue ndani yake. Mnyauko bakteria wa migomba (BXW) ni ugonjwa unaosababishwa na bakteria Xanthomonas vasicola pv. musacearum. Unashambulia aina zote za migomba na ndizi za kupika na unaweza kuangamiza shamba zima ndani ya misimu michache. Bakteria huenezwa na wadudu wanaotembelea maua dume, na zana za kukatia zilizotumika kwenye mimea migonjwa, na machipukizi yaliyoambukizwa na kwa kuhamisha majani, ndizi au mashina yaliyoambukizwa. Ndani ya mmea huziba mishipa inayosafirisha maji, hivyo mmea hunyauka na ndizi huoza.",
  BXW_symptoms:
    "Mmea mzima na majani: majani hugeuka manjano na kunyauka, mara nyingi kuanzia majani machanga, kisha huvunjika na kuning'inia; kichaka kizima hufa mapema. Shina bandia: likikatwa, ute wa bakteria wa rangi ya manjano hadi krimu hutoka ndani ya dakika chache na mishipa huonyesha nyuzi za manjano hadi kahawia. Mkungu: ua dume hunyauka, huwa jeusi na kusinyaa; ndizi huiva mapema na bila mpangilio, hata kwenye mikungu michanga. Shina la mkungu: huwa jeusi na kukauka kuanzia ua dume kwenda juu na hutoa ute wa manjano likikatwa. Ndizi iliyokatwa: nyama yake ina mabaka ya rangi ya kutu na huwa ngumu. Kiazi cha mgomba: tishu za ndani huonyesha rangi ya manjano hadi kahawia.",
  BXW_recommendations: "",
  BXW_control:
    "Ondoa ua dume kwa kutumia kijiti chenye panda mara tu chana ya mwisho inapotokea, ili wadudu wasieneze bakteria. Safisha visu na mapanga baada ya kila mmea, kwa kuyapitisha kwenye moto au kuyachovya kwenye klorini ya nyumbani (sehemu moja ya klorini kwa sehemu nne za maji). Kata mimea migonjwa mara unapoona dalili za kwanza, ikate vipande vidogo na uiache ioze hapo hapo; ng'oa kichaka kizima ikiwa mashina kadhaa ni magonjwa. Panda machipukizi safi tu kutoka mashamba yasiyo na ugonjwa na usitoe majani, ndizi wala machipukizi nje ya eneo lililoathirika. Shirikiana na majirani zako: udhibiti hufaulu tu jamii nzima ikishiriki. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu mnyauko bakteria za shirika la taifa la ulinzi wa mimea, huduma ya ugani wa kilimo au IITA, na uripoti milipuko mipya kwa shirika la taifa la ulinzi wa mimea.",
  FWB_name: "Mnyauko fuzari (Fusarium wilt)",
  FWB_code: "FWB",
  FWB_description:
    "Ili kuthibitisha ugonjwa huu, changanua pia shina bandia: piga picha ya nje yake kutafuta mipasuko ya urefu, au likate kwa upana na upige picha tishu za ndani zilizobadilika rangi. Mnyauko fuzari, unaoitwa pia ugonjwa wa Panama, husababishwa na kuvu wa udongoni Fusarium oxysporum f. sp. cubense. Kuvu huingia kupitia mizizi, hukua ndani ya mishipa na kuzuia maji kufika kwenye majani. Mbegu zake za kudumu huishi udongoni kwa miongo mingi, hivyo shamba hubaki na ugonjwa kwa muda mrefu sana. Aina ya Tropical Race 4 (TR4) hushambulia pia migomba ya Cavendish. Kuvu huenezwa na machipukizi yaliyoambukizwa, na udongo ulioshikamana na zana, viatu na magari, na maji yanayotiririka.",
  FWB_symptoms:
    "Mmea mzima na majani: majani ya zamani zaidi hugeuka manjano kwanza, kuanzia ukingoni kuelekea katikati, kisha hunyauka na kujikunja kuzunguka shina bandia kama sketi, huku majani machanga yakibaki wima kwa muda; mikono ya majani mara nyingi hupinda karibu na chini. Shina bandia: sehemu ya chini hupasuka kwa urefu upande wa nje; likikatwa kwa upana, mishipa ya ndani huonyesha nyuzi au pete za rangi ya kahawia-nyekundu hadi nyeusi. Kiazi cha mgomba: kikikatwa, huonyesha madoa na mistari ya kahawia hadi kahawia-nyekundu katika mduara. Mkungu na shina la mkungu: mikungu ni midogo au haipo, lakini tofauti na mnyauko wa bakteria, ndizi haziozi. Ndizi iliyokatwa: nyama kwa kawaida huonekana salama.",
  FWB_recommendations: "",
  FWB_control:
    "Mmea ulioambukizwa hauwezi kutibiwa, kwa hiyo lengo ni kuzuia kuenea. Panda miche safi isiyo na ugonjwa (kwa mfano miche ya chupa) na aina zinazostahimili zinazopendekezwa katika eneo lako. Usihamishe udongo, maji, machipukizi wala sehemu za mimea kutoka mashamba yenye ugonjwa; ondoa udongo kwenye viatu, zana na magari na uvisafishe kwa dawa unapoingia na kutoka shambani. Acha mimea migonjwa mahali ilipo, iangamize bila kusambaza udongo na usipande tena mgomba mahali hapo. Tunza udongo wenye afya kwa mifereji mizuri ya maji na mbolea asilia. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu mnyauko fuzari na Tropical Race 4 za shirika la taifa la ulinzi wa mimea, FAO au mtandao wa ProMusa, na uripoti kisa kinachoshukiwa kwa namba rasmi ya dharura ya wadudu na magonjwa ya mimea ya shirika la taifa la ulinzi wa mimea.",
  BS_name: "Sigatoka nyeusi",
  BS_code: "BS",
  BS_description:
    "Sigatoka nyeusi, inayoitwa pia ugonjwa wa michirizi myeusi ya majani, ni ugonjwa wa majani unaosababishwa na kuvu Pseudocercospora fijiensis (zamani Mycosphaerella fijiensis). Ndio ugonjwa wa majani unaoharibu migomba zaidi duniani. Mbegu zake husafirishwa na upepo na matone ya mvua na huambukiza majani machanga wakati wa joto, mvua na unyevunyevu. Ugonjwa huharibu majani yanayolisha mkungu, hivyo mikungu hubaki midogo na ndizi huiva mapema mno.",
  BS_symptoms:
    "Majani: dalili za kwanza ni vidoa vidogo vya kahawia-nyekundu upande wa chini wa majani machanga; hukua na kuwa michirizi ya kahawia iliyokolea hadi nyeusi kufuata mishipa ya jani, kisha madoa yenye katikati kavu ya kijivu na duara la manjano; madoa huungana mpaka sehemu kubwa za jani kuwa nyeusi na kukauka. Mmea mzima: majani mengi yaliyokufa huning'inia na hubaki majani machache ya kijani wakati wa kutoa maua. Mkungu: mikungu midogo yenye ndizi nyembamba zinazoiva mapema, wakati mwingine kabla ya kuvunwa. Ndizi iliyokatwa: nyama inaweza kuiva bila usawa na kuonekana manjano hafifu. Shina bandia, shina la mkungu na kiazi havionyeshi dalili moja kwa moja.",
  BS_recommendations: "",
  BS_control:
    "Kila baada ya wiki mbili hadi tatu, kata majani au sehemu za majani zilizoathirika sana na uziache ardhini upande wenye madoa ukielekea chini, ili zioze haraka. Hakikisha shamba lina mifereji mizuri ya maji, dhibiti magugu na usipande kwa msongamano, ili majani yakauke haraka baada ya mvua. Lisha mimea kwa mbolea iliyosawazishwa na mbolea asilia. Panda aina zinazostahimili zinapopatikana. Katika mashamba makubwa viuatilifu vya kuvu hutumiwa kufuata mfumo wa tahadhari na kwa kubadilisha dawa ili kuepuka usugu; fuata ushauri wa afisa ugani wako. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu Sigatoka nyeusi za shirika la taifa la ulinzi wa mimea, huduma ya ugani wa kilimo au mtandao wa ProMusa.",
  BBTV_name: "Ugonjwa wa vilele vya migomba kujikusanya (Bunchy top)",
  BBTV_code: "BBTV",
  BBTV_description:
    "Ugonjwa wa vilele kujikusanya husababishwa na virusi vya Banana bunchy top virus (BBTV). Virusi husambazwa kutoka mmea mmoja hadi mwingine na vidukari wa migomba (Pentalonia nigronervosa) na, kwa umbali mrefu, na machipukizi na miche iliyoambukizwa. Haviambukizwi kupitia udongo, maji wala zana. Mmea ulioambukizwa hubaki nao maisha yake yote na mara chache hutoa mkungu, jambo linaloufanya kuwa mmoja wa magonjwa hatari zaidi ya migomba.",
  BBTV_symptoms:
    "Majani: vidoa na vistari vya kijani kibichi iliyokolea, kama alama za Morse, kufuata mishipa midogo ya jani, mshipa wa kati na mkono wa jani, vinavyoonekana vizuri ukiyaangalia dhidi ya mwanga; majani mapya ni membamba, mafupi, magumu na yaliyosimama wima, yenye kingo za manjano zilizopindapinda. Mmea mzima: majani hujikusanya kileleni mwa mmea kama shada, na mmea hudumaa. Shina bandia: michirizi ya kijani iliyokolea kwenye ganda za majani. Mkungu: mimea iliyoambukizwa mara chache hutoa mkungu; ikitoa, mkungu ni mdogo na ndizi zimeharibika umbo. Shina la mkungu, kiazi na ndizi iliyokatwa havionyeshi dalili maalum.",
  BBTV_recommendations: "",
  BBTV_control:
    "Mimea iliyoambukizwa haiwezi kutibiwa. Kwanza ua vidukari kwenye kichaka kigonjwa kwa maji ya sabuni au dawa ya wadudu iliyoidhinishwa, ili wasiruke kwenda kwenye mimea salama, kisha ng'oa na uangamize kichaka kizima pamoja na machipukizi yake yote. Panda miche isiyo na virusi tu, kwa mfano miche ya chupa iliyothibitishwa, na kamwe usichukue machipukizi kutoka shamba lililoathirika. Kagua shamba lako kila wiki na uondoe visa vipya mara moja; panda tena tu baada ya miezi kadhaa bila kisa kipya. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu ugonjwa huu za shirika la taifa la ulinzi wa mimea, IITA au FAO, na uripoti ugonjwa ukiwa mpya katika eneo lako kwa namba rasmi ya dharura ya wadudu na magonjwa ya mimea ya shirika la taifa la ulinzi wa mimea.",
  YS_name: "Ugonjwa wa madoa ya majani ya migomba (Pseudocercospora eumusae)",
  YS_code: "YS",
  YS_description:
    "Madoa ya majani ya eumusae ni ugonjwa wa majani unaosababishwa na kuvu Pseudocercospora eumusae (zamani Mycosphaerella eumusae). Ni sehemu ya kundi la magonjwa ya Sigatoka pamoja na Sigatoka nyeusi na Sigatoka ya manjano, na hupatikana hasa Kusini na Kusini-Mashariki mwa Asia na sehemu za Afrika. Mbegu zake huenezwa na upepo na mvua na huambukiza majani wakati wa joto na unyevunyevu. Mashambulizi makali hupunguza eneo la kijani la majani, hivyo mikungu huwa midogo.",
  YS_symptoms:
    "Majani: madoa madogo ya kahawia hafifu yanayokua kuwa madoa ya mviringo ya kahawia yenye katikati ya kijivu hafifu, ukingo wa kahawia iliyokolea na mara nyingi duara la manjano; madoa mengi hukusanyika kando ya kingo na jani hukauka kuanzia ukingoni. Ukilinganisha na Sigatoka nyeusi, michirizi ya mwanzo ni hafifu zaidi na madoa ni madogo na ya duara zaidi. Mmea mzima: majani ya zamani hufa mapema. Mkungu: mikungu midogo na kuiva mapema majani mengi yanapopotea. Shina bandia, shina la mkungu, kiazi na ndizi iliyokatwa haviathiriki.",
  YS_recommendations: "",
  YS_control:
    "Kata majani au sehemu za majani zenye madoa mengi na uziache zioze ardhini. Toa maji katika mashamba yenye unyevu mwingi, weka magugu mafupi na acha nafasi ya kutosha kati ya mimea ili majani yakauke haraka. Mbolea iliyosawazishwa huweka majani ya kutosha yenye afya hadi mavuno. Tumia aina zinazostahimili zinapopatikana. Viuatilifu vya kuvu vinavyotumika dhidi ya Sigatoka hufanya kazi pia kwa ugonjwa huu; vitumie tu kwa ushauri wa afisa ugani wako. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu magonjwa ya Sigatoka za shirika la taifa la ulinzi wa mimea au mtandao wa ProMusa, na uripoti ugonjwa kwa shirika la taifa la ulinzi wa mimea ukiwa mpya katika eneo lako.",
  BCW_name: "Fukusi wa migomba",
  BCW_code: "BCW",
  BCW_description:
    "Fukusi wa migomba (Cosmopolites sordidus) ni mdudu mharibifu, si ugonjwa. Mdudu mkubwa ni mbawakawa mweusi wa milimita 10 hadi 15 mwenye pua ndefu; hujificha udongoni na chini ya mabaki ya mimea na huwa hai usiku. Majike hutaga mayai chini ya mmea, na viwavi wake huchimba mashimo ndani ya kiazi na sehemu ya chini ya shina bandia. Uharibifu huu hudhoofisha mizizi, hupunguza mkungu na hufanya mimea ivunjike au ianguke. Fukusi huenezwa zaidi na machipukizi yaliyoshambuliwa.",
  BCW_symptoms:
    "Kiazi cha mgomba: kikimenywa au kukatwa, huonyesha mashimo ya duara yenye kuta nyeusi zinazooza, yaliyojaa mabaki yaliyotafunwa; ndani yake wanaweza kupatikana viwavi weupe wasio na miguu wenye kichwa cha kahawia. Shina bandia: matundu na mashimo sehemu ya chini, wakati mwingine utomvu ukivuja. Mmea mzima: mmea hukua vibaya, majani hugeuka manjano na kunyauka mapema, mkungu ni mdogo, na mimea huvunjika au kuanguka, hasa kukiwa na upepo au ikibeba mkungu. Majani, shina la mkungu na ndizi havina uharibifu wa moja kwa moja, lakini mikungu hubaki midogo.",
  BCW_recommendations: "",
  BCW_control:
    "Tumia miche safi: menya machipukizi kuondoa mayai, viwavi na mashimo, na ikiwezekana yachovye kwenye maji ya moto (nyuzi 52 hadi 55 kwa takriban dakika 20), au panda miche ya chupa. Weka shamba safi: baada ya mavuno kata shina bandia la zamani karibu na ardhi, likatekate na ulitandaze, na uondoe mabaki ambamo fukusi hujificha. Tega fukusi kwa vipande vya shina bandia lililopasuliwa vya takriban sentimita 30 vilivyowekwa ardhini karibu na mimea, kisha kila baada ya siku chache kusanya na uue fukusi. Udhibiti wa kibiolojia kwa kuvu kama Beauveria bassiana unaweza kusaidia. Kwa maelezo zaidi, wasiliana na huduma ya ugani wa kilimo au soma kurasa za marejeo kuhusu fukusi wa migomba za shirika la taifa la ulinzi wa mimea au IITA.",
  BBD_name: "Ugonjwa wa damu wa migomba",
  BBD_code: "BBD",
  BBD_description:
    "Ugonjwa wa damu wa migomba ni mnyauko wa bakteria unaosababishwa na Ralstonia syzygii subsp. celebesensis. Umeenea nchini Indonesia na umefika Malaysia. Bakteria husambazwa na wadudu wanaotembelea maua, na zana za kukatia, na miche iliyoambukizwa na kupitia udongo na maji. Ugonjwa umepata jina lake kutokana na ute wa rangi ya kahawia-nyekundu unaotoka kwenye tishu zilizoambukizwa.",
  BBD_symptoms:
    "Mmea mzima na majani: majani machanga hugeuka manjano na kunyauka, na mmea huanguka. Shina bandia: likikatwa, mishipa ina rangi ya kahawia-nyekundu na ute wa kahawia-nyekundu hutoka. Mkungu: ua dume na magamba yake huwa meusi na kukauka; ndizi huiva bila usawa. Shina la mkungu: michirizi ya kahawia ndani yake. Ndizi iliyokatwa: nyama ina uozo wa kahawia-nyekundu hadi mweusi, mara nyingi pamoja na ute, wakati ganda linaweza kuonekana la kawaida. Kiazi cha mgomba: mishipa ya rangi ya kahawia.",
  BBD_recommendations: "",
  BBD_control:
    "Ondoa ua dume mara chana ya mwisho inapotokea na funika mikungu michanga kwa mifuko kuzuia wadudu. Safisha zana baada ya kila mmea. Angamiza mimea migonjwa pamoja na machipukizi yake hapo hapo na usihamishe sehemu za mimea, machipukizi wala udongo kutoka maeneo yaliyoathirika. Panda miche safi kutoka mashamba yasiyo na ugonjwa. Ripoti visa vinavyoshukiwa kwa huduma ya kilimo.",
  Moko_name: "Moko",
  Moko_code: "Moko",
  Moko_description:
    "Moko ni mnyauko wa bakteria wa migomba na ndizi za kupika unaosababishwa na Ralstonia solanacearum (race 2). Ni wa kawaida Amerika ya Kusini na Karibiani na hupatikana pia katika sehemu za Asia. Bakteria huenezwa na wadudu wanaotembelea maua dume, na zana za kukatia, na machipukizi yaliyoambukizwa, kupitia udongo na maji, na kwa kugusana kwa mizizi ya mimea jirani.",
  Moko_symptoms:
    "Mmea mzima na majani: majani machanga zaidi hugeuka manjano na kunyauka kwanza, kisha majani huanguka na mmea hufa; machipukizi machanga huwa meusi, hujipinda na kudumaa. Shina bandia: likikatwa, mishipa ina rangi ya manjano, kahawia au nyeusi, hasa katikati, na ute wa bakteria unaweza kutokea. Mkungu: ua dume hunyauka na kuwa jeusi, na baadhi ya ndizi huiva mapema na kugeuka manjano. Shina la mkungu: michirizi myeusi ndani yake. Ndizi iliyokatwa: nyama ina uozo mkavu na mgumu wa kahawia hadi kijivu. Kiazi cha mgomba: mishipa ya kahawia.",
  Moko_recommendations: "",
  Moko_control:
    "Safisha zana kati ya mmea mmoja na mwingine kwa klorini ya nyumbani au moto. Ondoa ua dume baada ya chana ya mwisho kutokea. Angamiza mimea migonjwa na vichaka vinavyoizunguka, na uache mahali hapo bila migomba wala ndizi za kupika kwa angalau mwaka mmoja. Ondoa magugu na mimea jamii ya migomba kama Heliconia inayohifadhi bakteria. Panda miche safi kutoka maeneo yasiyo na ugonjwa. Ripoti visa vinavyoshukiwa kwa shirika la taifa la ulinzi wa mimea.",
  LS_name: "Ugonjwa wa madoa ya majani",
  LS_code: "LS",
  LS_description:
    "Magonjwa ya madoa ya majani ya migomba husababishwa na kuvu kadhaa, kwa mfano Cordana, Deightoniella na kuvu wa kundi la Sigatoka. Hukua kwenye majani ya zamani wakati wa mvua na unyevunyevu na hushambulia zaidi mimea dhaifu isiyolishwa vizuri. Mbegu zake huenezwa na upepo na matone ya mvua. Madoa mengi ya majani huleta hasara ndogo, lakini mashambulizi makali hupunguza eneo la majani yanayolisha mkungu.",
  LS_symptoms:
    "Majani: madoa ya kahawia ya mviringo au yasiyo na umbo maalum, mara nyingi yenye ukingo wa manjano au pete, hasa kwenye majani ya zamani; madoa yanaweza kuungana na kukausha sehemu za jani, wakati mwingine kuanzia ncha. Mmea mzima: majani machache ya chini huonekana na madoa na makavu huku majani machanga yakibaki ya kijani. Mkungu: kwa kawaida hauathiriki, lakini mashambulizi makali yanaweza kuleta mikungu midogo. Shina bandia, shina la mkungu, kiazi na ndizi iliyokatwa havionyeshi dalili.",
  LS_recommendations: "",
  LS_control:
    "Kata majani ya zamani yenye madoa mengi na uyaache ardhini. Hakikisha shamba lina mifereji mizuri ya maji, acha nafasi ya kutosha kati ya mimea, dhibiti magugu na weka mbolea iliyosawazishwa, kwa sababu mimea dhaifu huathirika zaidi. Viuatilifu vya kuvu huhitajika mara chache; muulize afisa ugani ikiwa ugonjwa unazidi.",
  BI_name: "Maambukizi ya bakteria",
  BI_code: "BI",
  BI_description:
    "Maambukizi ya bakteria yanajumuisha magonjwa ya bakteria ya migomba yanayofanya mimea inyauke na ioze, kama ugonjwa wa damu, Moko na mnyauko wa Xanthomonas. Bakteria huishi ndani ya mishipa ya mmea na huenezwa na wadudu, zana za kukatia, miche, udongo na maji. Baadhi ya magonjwa haya ni ya karantini na hayapo katika nchi fulani, kwa hiyo kila kisa kinachoshukiwa lazima kiripotiwe.",
  BI_symptoms:
    "Mmea mzima na majani: majani hugeuka manjano na kunyauka, mara nyingi kuanzia machanga zaidi, na mmea unaweza kuanguka. Shina bandia: likikatwa, mishipa imebadilika rangi na ute wa bakteria unaweza kutokea. Mkungu: ua dume huwa jeusi na kukauka, na ndizi huiva bila usawa. Shina la mkungu: michirizi iliyobadilika rangi ndani yake. Ndizi iliyokatwa: uozo wa kahawia au mwekundu ndani ya nyama. Kiazi cha mgomba: tishu zilizobadilika rangi au zinazooza, wakati mwingine zenye harufu mbaya.",
  BI_recommendations: "",
  BI_control:
    "Safisha zana za kukatia baada ya kila mmea, ondoa ua dume baada ya chana ya mwisho na angamiza mimea migonjwa hapo hapo. Usihamishe sehemu za mimea, machipukizi wala udongo kutoka kwenye mimea migonjwa. Baadhi ya magonjwa ya bakteria ya migomba ni ya karantini: ukishuku mojawapo, usihamishe kitu chochote na uripoti mara moja kwa shirika la taifa la ulinzi wa mimea au, nchini Australia, kwa Exotic Plant Pest Hotline. Kwa maelezo zaidi, soma kurasa za marejeo kuhusu mnyauko wa bakteria wa migomba za shirika la taifa la ulinzi wa mimea.",
  Erwinia_name: "Erwinia",
  Erwinia_code: "Erwinia",
  Erwinia_description:
    "Uozo wa Erwinia, unaoitwa pia uozo laini wa bakteria au uozo wa kiazi, husababishwa na bakteria wa uozo laini wa makundi ya Dickeya na Pectobacterium (zamani waliitwa Erwinia). Bakteria huingia kupitia majeraha na huongezeka wakati wa joto katika udongo wenye unyevu mwingi usio na mifereji mizuri. Huenezwa na miche iliyoambukizwa, na maji na zana, na huozesha kiazi na shina bandia kutoka ndani.",
  Erwinia_symptoms:
    "Shina bandia: uozo laini wenye maji ndani, wa rangi ya manjano hadi kahawia, wenye harufu mbaya kali; shina bandia linaweza kuvunjika chini. Kiazi cha mgomba: kiazi huwa laini na chenye maji, na kimiminika hutoka kikikatwa. Mmea mzima na majani: majani hugeuka manjano na kunyauka, mimea michanga hufa, na mimea migonjwa huanguka kwa urahisi. Mkungu na shina la mkungu: uozo unaweza kupanda hadi kwenye shina la mkungu; kwa kawaida ndizi haziathiriki moja kwa moja.",
  Erwinia_recommendations: "",
  Erwinia_control:
    "Panda machipukizi yenye afya au miche ya chupa na epuka kujeruhi mimea. Boresha mifereji ya maji na epuka udongo uliotuama maji. Ng'oa na uangamize mimea inayooza, pamoja na kiazi, kisha safisha zana zako. Usipande tena mara moja kwenye shimo lile lile; liache kwanza likauke juani.",

  // Disease information labels
  DESC_TEXT: "Maelezo",
  SYMP_TEXT: "Dalili",
  CONTROL_TEXT: "Jinsi ya kuudhibiti?",
  DISEASE_NAME_TEXT: "Jina la ugonjwa",
  RECOMMENDATIONS_TEXT: "Mapendekezo",

  // Scan and picture source
  SCAN_TEXT: "CHANGANUA",
  SCAN_SUC_1: "Imechanganuliwa kikamilifu",
  SCAN_ERR_1: "Hitilafu wakati wa kuchanganua, jaribu tena",
  SELECT_PART_TEXT: "Chagua sehemu ya mmea unayotaka kuchanganua",
  COMPLETE_PLANT_TEXT: "Mmea Mzima",
  LEAVES_PLANT_TEXT: "Jani au Majani",
  CROSS_SECTION_FRUIT_TEXT: "Mkato wa ndizi moja au zaidi",
  FRUIT_BUNCH_TEXT: "Mkungu wa Ndizi",
  CORM_TEXT: "Kiazi cha Chini ya Ardhi",
  PSEUDOSTEM_TEXT: "Shina Bandia",
  RACHIS_TEXT: "Shina la Mkungu",
  CAMERA_GALLERY_TITLE: "Changanua sehemu ya mmea ",
  CAMERA_GALLERY_CONTENT:
    "Je, ungependa kupiga picha ya sehemu ya mmea au kupakia picha kutoka kwenye matunzio yako?",
  CAMERA_GALLERY_BTN_1: "Piga picha",
  CAMERA_GALLERY_BTN_2: "Pakia kutoka matunzio",
  TAKEN_IMAGE_TEXT_1: "Piga picha",
  TAKEN_IMAGE_TEXT_2: "Picha Imepigwa",
  SCAN_PLANT_BTN_1: "Uchanganuzi wa Haraka",
  SCAN_PLANT_BTN_2: "Shamba Zima",
  DIALOG_WELCOME_TITLE: "Karibu kwenye Utambuzi wa Magonjwa wa Kalimbo!",
  DIALOG_WELCOME_CONTENT: "Tafadhali chagua sehemu ya mmea yenye dalili zilizo wazi zaidi",
  OFFLINE_WARNING_TITLE_1: "Utambuzi wa wadudu na magonjwa bila muunganisho wa intaneti",
  OFFLINE_WARNING_TEXT_1:
    "Utambuzi bila intaneti bado unajaribiwa, tafadhali changanua picha tena ukiwa na muunganisho wa intaneti ili kupata matokeo bora",
  INFO_DETECT: "Ugonjwa hauwezi kutambuliwa, badilisha picha na ujaribu tena",
  INFO_CLASSIFY: "Hakuna matokeo yanayolingana, badilisha picha na ujaribu tena",

  // Detection result messages
  Healthy_DETECTION_RESULT_1: "Kulingana na utambuzi, mmea wako unaonekana kuwa na afya.",
  Healthy_DETECTION_RESULT_2:
    "Inaonekana mmea wako una afya. Je, unaweza kuthibitisha kwamba mmea wako unafanana na ile inayoonyeshwa kwenye picha zilizo hapa chini?",
  Healthy_DETECTION_RESULT_3:
    "Mmea wako unaonekana kuwa na afya, lakini sehemu nyingine za mmea bado zinaweza kuonyesha dalili. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  Healthy_DETECTION_RESULT_4:
    "Mmea wako unaonekana kuwa na afya, lakini sehemu nyingine za mmea bado zinaweza kuonyesha dalili. Ili kukamilisha uthibitisho, tafadhali changanua sehemu nyingine ya mmea",
  BXW_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na mnyauko bakteria wa migomba (Xanthomonas)",
  BXW_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na mnyauko bakteria wa migomba (Xanthomonas). Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  BXW_DETECTION_RESULT_3:
    "Dalili zinalingana na mnyauko bakteria wa migomba (Xanthomonas), hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  BXW_DETECTION_RESULT_4:
    "Dalili zinalingana na mnyauko bakteria wa migomba (Xanthomonas), hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  BXW_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za mnyauko bakteria wa migomba (Xanthomonas) zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  FWB_DETECTION_RESULT_1: "Kulingana na utambuzi, huenda mmea wako umeathiriwa na mnyauko fuzari",
  FWB_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na mnyauko fuzari. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  FWB_DETECTION_RESULT_3: "Je, shina bandia la mmea lina mipasuko ya urefu kama hii ifuatayo?",
  FWB_DETECTION_RESULT_4:
    "Dalili zinalingana na mnyauko fuzari, lakini zinaweza kuchanganywa na magonjwa mengine katika eneo lako. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  FWB_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za mnyauko fuzari zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  BBD_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na ugonjwa wa damu wa migomba",
  BBD_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na ugonjwa wa damu wa migomba. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  BBD_DETECTION_RESULT_3:
    "Dalili zinalingana na ugonjwa wa damu wa migomba, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  BBD_DETECTION_RESULT_4:
    "Dalili zinalingana na ugonjwa wa damu wa migomba, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  BBD_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za ugonjwa wa damu wa migomba zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  Moko_DETECTION_RESULT_1: "Kulingana na utambuzi, huenda mmea wako umeathiriwa na Moko",
  Moko_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na Moko. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  Moko_DETECTION_RESULT_3:
    "Dalili zinalingana na Moko, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  Moko_DETECTION_RESULT_4:
    "Dalili zinalingana na Moko, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  Moko_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za Moko zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  Erwinia_DETECTION_RESULT_1: "Kulingana na utambuzi, huenda mmea wako umeathiriwa na Erwinia",
  Erwinia_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na Erwinia. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  Erwinia_DETECTION_RESULT_3:
    "Dalili zinalingana na Erwinia, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  Erwinia_DETECTION_RESULT_4:
    "Dalili zinalingana na Erwinia, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  Erwinia_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za Erwinia zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  BI_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na maambukizi ya bakteria",
  BI_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na maambukizi ya bakteria. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  BI_DETECTION_RESULT_3:
    "Dalili zinalingana na maambukizi ya bakteria, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kupata utambuzi sahihi zaidi, tunapendekeza uchanganue sehemu nyingine ya mmea",
  BI_DETECTION_RESULT_4:
    "Dalili zinalingana na maambukizi ya bakteria, hali ambayo inaweza kuchanganywa na magonjwa mengine. Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  BI_DETECTION_RESULT_5:
    "Katika eneo lako, dalili za maambukizi ya bakteria zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",
  BS_DETECTION_RESULT_1: "Kulingana na utambuzi, huenda mmea wako umeathiriwa na Sigatoka nyeusi",
  BS_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na Sigatoka nyeusi. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  BBTV_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na ugonjwa wa vilele kujikusanya (Bunchy top)",
  BBTV_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na ugonjwa wa vilele kujikusanya (Bunchy top). Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  LS_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na ugonjwa wa madoa ya majani",
  LS_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na ugonjwa wa madoa ya majani. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  BCW_DETECTION_RESULT_1:
    "Kulingana na utambuzi, huenda mmea wako umeathiriwa na fukusi wa migomba",
  BCW_DETECTION_RESULT_2:
    "Inaonekana dalili zinalingana na fukusi wa migomba. Je, unaweza kuthibitisha kwamba dalili za mmea wako zinafanana na zile zinazoonyeshwa kwenye picha zilizo hapa chini?",
  FWB_DETECTION_RESULT_4_Africa:
    "Dalili zinalingana na mnyauko fuzari, lakini barani Afrika zinaweza kuchanganywa na mnyauko bakteria wa migomba (Xanthomonas). Ili kukamilisha uthibitisho wa ugonjwa, tafadhali changanua sehemu nyingine ya mmea",
  "BI_DETECTION_RESULT_1.1":
    "Kwa sasa hakuna magonjwa ya bakteria ya migomba nchini Australia. Mmea wako unaonyesha dalili zinazofanana na maambukizi ya bakteria ya Kusini-Mashariki mwa Asia. Tafadhali linganisha mmea wako na maelezo yaliyo hapa chini na upige simu kwa Exotic Plant Pest Hotline.",
  Abiotic_Stress_DETECTION_RESULT_1:
    "Umanjano wa majani unaonekana kusababishwa na mkazo usio wa kibiolojia (ukame, upungufu wa virutubisho au muundo wa udongo) badala ya ugonjwa mmojawapo unaojulikana na programu hii.",
  longitudinal_splits_DETECTION_RESULT:
    "Katika eneo lako, dalili za mnyauko fuzari zinaweza kuchanganywa na za magonjwa mengine. Ili kupata utambuzi bora zaidi tafadhali changanua sehemu nyingine ya mmea.",

  // Detection result dialog
  DETECTION_RESULT_TITLE: "Matokeo ya Utambuzi",
  DETECTION_RESULT_CONTENT_1: "Uhakika",
  DETECTION_RESULT_BTN_1: "Dalili ni tofauti",
  DETECTION_RESULT_BTN_2: "Maliza Utambuzi",
  DETECTION_RESULT_BTN_3: "Changanua Sehemu Inayofuata",

  // Decision-flow questions
  NEXT_PLANT_PART_TITLE: "Sehemu Inayofuata ya Mmea",
  NEXT_PLANT_PART_CONTENT_1:
    "Je, una zana zinazofaa za kukata shina bandia na kuzisafisha kwa dawa baadaye?",
  NEXT_PLANT_PART_CONTENT_2: "Je, mmea wako una mkungu?",
  NEXT_PLANT_PART_CONTENT_3: "Je, una zana za kukata ndizi kwa upana?",
  CUT_FRUIT_TITLE: "Kata Ndizi",
  CUT_FRUIT_CONTENT: "Kata kwa upana ndizi moja au kadhaa kutoka kwenye mkungu ",
  ROTTEN_TITLE: "Shina Bandia Limeoza",
  ROTTEN_CONTENT_ASK: "Je, ndani ya shina bandia kumeoza na kunatoa harufu mbaya kali?",
  DAUGHTER_TITLE: "Machipukizi",
  DAUGHTER_CONTENT_ASK:
    "Je, machipukizi yananyauka na kuonyesha dalili zinazofanana na za mmea mama?",
  RETAKE_IMAGE_TITLE: "Piga Picha Tena",
  RETAKE_IMAGE_CONTENT: "Kwa kuwa dalili ni tofauti, tunapendekeza upige picha nyingine",
  UNABLE_TO_CONFIRM:
    "Hatuwezi kuthibitisha ugonjwa kwa dalili zilizopo. Tafadhali piga picha ya sehemu nyingine ya mmea.",
  CONFIRM_HEALTHY: "Una afya",

  // Saving and mapping a detection
  PLANT_MAPPED_TITLE: "Mmea Umewekwa kwenye Ramani!",
  PLANT_MAPPED_CONTENT: "Sasa unaweza kuona mmea wako kwenye Ramani ya Migomba.",
  PLANT_MAPPED_BTN_1: "Tazama Ramani",
  PLANT_MAPPING_TITLE: "Kuweka Mmea kwenye Ramani",
  PLANT_MAPPING_TEXT: "Ungependa kuweka mahali pa mmea huu kwenye ramani kwa njia gani",
  PLANT_MAPPING_BTN_1: "Kwa Mkono",
  PLANT_MAPPING_BTN_2: "Kiotomatiki",
  DETECT_SAVE_TITLE: "Utambuzi Umehifadhiwa!",
  DETECT_SAVE_TEXT: "Utambuzi wako umehifadhiwa kikamilifu kwenye Utabiri Wangu",
  DETECT_SAVE_BTN_1: "Rudi kwenye Menyu Iliyotangulia",
  DETECT_SAVE_TOAST_1: "Ugonjwa umehifadhiwa",
  DETECT_SAVE_TOAST_2: "Ugonjwa umehifadhiwa kikamilifu!",
  DETECT_SAVE_TOAST_3: "Ugonjwa umewekwa kwenye ramani",
  RESULT_DETECT_BTN_1: "Weka mahali pa GPS pa mmea ulioambukizwa",
  RESULT_DETECT_BTN_2: "Hifadhi kwenye Utabiri Wangu",
  RESULT_DETECT_BTN_3: "Wasiliana na Muuzaji wa Pembejeo",
  MAPPED: "Iko kwenye ramani",
  NOT_MAPPED: "Haiko kwenye ramani",

  // Profile, lists and menus
  MY_PROFILE_BTN_1: "Utabiri Wangu",
  MY_PROFILE_BTN_2: "Taarifa Zangu Binafsi",
  MY_PROFILE_BTN_3: "Ongeza Mshirika",
  MY_PROFILE_BTN_4: "Ramani ya Washirika",
  MY_PROFILE_BTN_4_1: "Washirika Wangu",
  MY_PROFILE_BTN_5: "Ramani Yangu",
  MY_PROFILE_BTN_6: "Arifa",
  MY_PROFILE_BTN_7: "Ramani ya Jumla",
  MY_DETECTION_BTN_1: "Mashamba",
  MY_DETECTION_BTN_2: "Mimea Binafsi",
  SELECT_PLANT_INFO_TITLE: "Mipangilio",
  SELECT_PLANT_INFO_BTN_1: "Ongeza Mmea",
  SELECT_PLANT_INFO_BTN_2: "Tazama Orodha ya Mimea",
  SELECT_PLANT_INFO_BTN_3: "Tazama Taarifa za Shamba",
  PREVIOUS_FIELD_TITLE: "Mashamba ya Awali",
  PREVIOUS_DETECTION_TITLE_1: "Utambuzi wa Awali",
  PREVIOUS_DETECTION_TITLE_2: "Mashamba ya Sasa",
  RETAILERS_TITLE: "Wauzaji",
  NOTIFICATION_TEXT: "Arifa",
  DATE_CREATED: "Tarehe ya kuundwa",
  DATE_END: "Tarehe ya mwisho",
  DATE_CONFIRM: "Tarehe ya kuthibitishwa",
  DATE_DETECT: "Tarehe ya utambuzi",
  ADDRESS: "Anwani",
  PHONE_NUMBER: "Namba ya simu",

  // Regions
  SELECT_REGION_TITLE: "Chagua Eneo Lako",
  SELECT_REGION_BTN_1: "Afrika",
  SELECT_REGION_BTN_2: "Amerika ya Kusini na Karibiani",
  SELECT_REGION_BTN_3: "India",
  SELECT_REGION_BTN_4: "Australia",
  SELECT_REGION_BTN_5: "Kusini-Mashariki mwa Asia",
  REGION_Africa: "Africa",
  REGION_AmericaCaribbean: "AmericaCaribbean",
  REGION_India: "India",
  REGION_Australia: "Australia",
  REGION_SouthEastAsia: "SouthEastAsia",

  // Map
  GOOGLE_MAP_SEARCH: "Andika jina la mahali",
  GOOGLE_MAP_ERR_NET: "Hitilafu ya mtandao, tafadhali jaribu tena",
  LIST_POINT: "Orodha ya Maeneo",
  POINT_INFO: "Taarifa za Eneo",
  DELETE_POINT: "Imefutwa kikamilifu",
  VIEW_FIELD: "Tazama Taarifa za Shamba",
  UPDATE_POINT: "Imesasishwa kikamilifu",
  CONFIRM_DELETE_PLANT_TITLE_1: "Thibitisha Kufuta Mmea",
  CONFIRM_DELETE_PLANT_CONTENT_1: "Una uhakika unataka kufuta mmea huu?",
  CONFIRM_DELETE_PLANT_SUC_1: "Imefutwa kikamilifu",

  // Field form
  FORM_FIELD_TITLE: "Taarifa za Shamba",
  FORM_FIELD_COUNTRY: "Nchi",
  FORM_FIELD_PROVINCE: "Mkoa/Jimbo",
  FORM_FIELD_CITY: "Mji/Wilaya",
  FORM_FIELD_EVALUATION: "Jina la mtu anayefanya tathmini ya shamba",
  FORM_FIELD_EREA: "Eneo (ha)",
  FORM_FIELD_PLANT_PER_HEC: "Mimea kwa Hekta",
  FORM_FIELD_DISTRIBUTION: "Mpangilio wa Upandaji",
  FORM_FIELD_FARM_NAME: "Jina la Shamba",
  FORM_FIELD_BANANA_VARIETY: "Aina ya Mgomba",
  FORM_FIELD_SUBGROUP: "Kikundi Kidogo",
  FORM_FIELD_CLONE: "Kloni",
  FORM_FIELD_ERR_COUNTRY: "Tafadhali andika nchi yako",
  FORM_FIELD_ERR_PROVINCE: "Tafadhali andika mkoa wako",
  FORM_FIELD_ERR_CITY: "Tafadhali andika mji wako",
  FORM_FIELD_ERR_EVALUATION: "Tafadhali andika jina la mtu anayefanya tathmini ya shamba",
  FORM_FIELD_ERR_EREA: "Tafadhali andika eneo la shamba lako (ha)",
  FORM_FIELD_ERR_PLANT_PER_HEC: "Tafadhali andika idadi ya mimea kwa hekta",
  FORM_FIELD_ERR_DISTRIBUTION: "Tafadhali andika mpangilio wako",
  FORM_FIELD_ERR_FARM_NAME: "Tafadhali andika jina la shamba lako",
  FORM_FIELD_ERR_BANANA_VARIETY: "Tafadhali andika aina ya mgomba wako",
  FORM_FIELD_ERR_SUBGROUP: "Tafadhali andika kikundi kidogo",
  FORM_FIELD_ERR_CLONE: "Tafadhali andika kloni yako",

  // Manual prediction
  PREDICT_TITLE: "Jaza taarifa",
  PREDICT_LATITUDE: "Latitudo",
  PREDICT_LONGITUDE: "Longitudo",
  PREDICT_DISEASE: "Ugonjwa",
  PREDICT_DISEASE_HINT: "Chagua ugonjwa",
  PREDICT_DATE: "Tarehe",
  PREDICT_LATITUDE_EMPTY: "Tafadhali andika thamani ya Latitudo",
  PREDICT_LATITUDE_ERR_1: "Tafadhali andika thamani kati ya -90 na 90",
  PREDICT_LONGITUDE_EMPTY: "Tafadhali andika thamani ya Longitudo",
  PREDICT_DISEASE_EMPTY: "Tafadhali chagua ugonjwa",
  PREDICT_DATE_EMPTY: "Tafadhali chagua tarehe",
  PREDICT_DATE_ERR_1: "Tafadhali andika tarehe kwa muundo sahihi (YYYY-MM-dd)",

  // Disease search
  FIND_SEARCH_TITLE: "Andika Jina la Ugonjwa:",
  FIND_SEARCH_INPUT_1: "Ugonjwa",
  FIND_SEARCH_INPUT_1_EMPTY: "Tafadhali andika jina la ugonjwa",
  FIND_SEARCH_TOAST_1: "Hakuna matokeo yaliyopatikana",

  // Accounts
  ACCOUNT_INFO_TITLE: "Taarifa Binafsi",
  LOGIN_WELCOME_BTN_1: "Ikiwa huna akaunti tafadhali jisajili",
  LOGIN_SUC_1: "Umeingia kikamilifu",
  LOGIN_INFO_1: "Ombi lako la kufungua akaunti limetumwa",
  LOGIN_INFO_2: "Ombi likikubaliwa, utaweza kuchanganua mimea yako",
  LOGIN_ERR_1: "Akaunti yako haijaidhinishwa!",
  LOGIN_ERR_2: "Akaunti yako imefungwa au imepata hitilafu. Tafadhali wasiliana na msimamizi!",
  LOGIN_ERR_3: "Mtumiaji hayupo.",
  LOGIN_ERR_4: "Nenosiri si sahihi.",
  LOGIN_ERR_5: "Hitilafu katika kupata taarifa za mtumiaji.",
  REGISTER_SUC_1: "Umesajiliwa kikamilifu",
  REGISTER_ERR_1: "Nenosiri ulilotoa ni dhaifu mno.",
  REGISTER_ERR_2: "Akaunti tayari ipo kwa barua pepe hiyo.",
  USERNAME: "Jina la mtumiaji",
  USERNAME_EMPTY: "Tafadhali andika jina lako la mtumiaji",
  INSTITUTION_NAME: "Taasisi",
  INSTITUTION_EMPTY: "Tafadhali andika taasisi yako",
  POSITION_NAME: "Wadhifa",
  POSITION_EMPTY: "Tafadhali andika wadhifa wako",
  COUNTRY_NAME: "Nchi",
  COUNTRY_EMPTY: "Tafadhali andika nchi yako",
  EMAIL_NAME: "Barua pepe ya Kazini/Taasisi",
  EMAIL: "Barua pepe",
  EMAIL_EMPTY: "Tafadhali andika barua pepe yako",
  EMAIL_INVALID: "Tafadhali andika anwani sahihi ya barua pepe",
  PASSWORD_NAME: "Nenosiri",
  PASSWORD_EMPTY: "Tafadhali andika nenosiri lako",
  PASSWORD_MIN_LEN: "Tafadhali andika nenosiri lenye angalau herufi 6",
  PASSWORD_NO_MATCH: "Tafadhali hakikisha manenosiri yanalingana",
  CONFIRM_PASSWORD: "Thibitisha Nenosiri",
  CONFIRM_PASSWORD_EMPTY: "Tafadhali thibitisha nenosiri lako",
  GENDER_TITLE: "Jinsia",
  GENDER_EMPTY: "Tafadhali chagua jinsia",
  GENDER_TYPE_1: "Mwanamume",
  GENDER_TYPE_2: "Mwanamke",
  GENDER_TYPE_3: "Nyingine",
  POSITION_1: "NPPO",
  POSITION_2: "Utafiti",
  POSITION_3: "Mkulima",
  LOGOUT_TEXT_1: "Una uhakika unataka kutoka?",
  DELETE_USER_TEXT: "Je, unataka kufuta akaunti yako?",
  enter_password: "Andika nenosiri",
  re_enter_password: "Andika nenosiri tena",
  full_name: "Jina kamili",
  date_of_birth: "Tarehe ya kuzaliwa",
  cmnd_cccd: "Kitambulisho",
  phone_number: "Namba ya simu",
  gender: "Jinsia",
  male: "Mwanamume",
  female: "Mwanamke",
  other: "Nyingine",
  required: "Inahitajika",

  // Partners and notifications
  ADD_PARTNER_TEXT: "Ombi limetumwa",
  MY_PARTNER_TEXT: "Ramani ya Washirika",
  REMOVE_PARTNER_TEXT: "Ondoa Mshirika",
  PARTNER_HIND_TEXT: "Jina la mtumiaji/Barua pepe ya mshirika",
  SEND_PARTNER: "Tuma Ombi",
  FIND_SEARCH_PARTNER_EMPTY: "Tafadhali andika jina la mshirika wako",
  FIND_SEARCH_PARTNER_TOAST: "Hakuna jina la mtumiaji/barua pepe lililopatikana",
  EXIST_PARTNER_TOAST: "Ombi tayari limetumwa kwa mtumiaji huyu",
  PARTNER_INFO_1: "Ombi limetumwa",
  PARTNER_INFO_2: "Ombi likikubaliwa, mtaweza kuona utabiri wa kila mmoja wenu",
  CONFIRM_DELETE_PARTNER_TITLE_1: "Thibitisha Kufuta Mshirika",
  CONFIRM_DELETE_PARTNER_CONTENT_1: "Una uhakika unataka kumfuta mshirika huyu?",
  CONFIRM_DELETE_PARTNER_SUC_1: "Imefutwa kikamilifu",
  SEND_NOTI_PARTNER: "anataka kuwa mshirika wako",
  SEND_NOTI_DETECT: "ameongeza eneo kwenye ramani yake tarehe",
  ACCEPT_TEXT: "Kubali",
  DONOT_ACCEPT_TEXT: "Futa",
  ACCEPT_DONE_TEXT: "Imekubaliwa kikamilifu",
  DELETE_DONE_TEXT: "Imefutwa kikamilifu",

  // Common words and buttons
  SAVE: "Hifadhi",
  LOGIN: "Ingia",
  LOGOUT: "Toka",
  REGISTER: "Jisajili",
  CONTINUE: "Endelea",
  SIGN_IN: "Ingia",
  SIGN_UP: "Jisajili",
  CREATE_ACCOUNT: "Fungua Akaunti",
  LANGUAGE: "Lugha",
  SELECT_LANGUAGE_TITLE: "Chagua Lugha",
  DELETE_USER: "Ondoa akaunti",
  SETTING: "Mipangilio",
  SEARCH: "Tafuta",
  DONT_SHOW_AGAIN_TEXT: "Usionyeshe dirisha hili tena",
  OK_TEXT: "Sawa",
  NEXT_STEP_TEXT: "Hatua Inayofuata",
  NEXT: "Endelea mbele",
  DELETE: "Futa",
  CANCEL: "Ghairi",
  AGREE: "Nakubali",
  SEND: "Tuma",
  CONFIRM: "Thibitisha",
  ACCEPT: "Kubali",
  YES: "Ndiyo",
  NO: "Hapana",
  UPLOAD: "Pakia",
  LOADING_TEXT: "Inapakia...",
  DEVELOP_BY_TEXT: "Imetengenezwa na",

  // Errors
  ERR_SERVER: "Hitilafu ya seva.",
  ERR_NO_CONNECTION: "Hitilafu! Hakuna muunganisho.",
  ERR_UNAUTHORIZED: "Hitilafu! Huna idhini.",
  ERR_FORBIDDEN: "Umeruhusiwa kuingia.",
  ERR_NO_FOUND: "Hitilafu! Hakuna matokeo yaliyopatikana.",
  ERR_UNKNOWN: "Hitilafu! Kitu kisichojulikana.",
  ERR_BAD_REQUEST: "Hitilafu! Ombi halikupatikana.",
  ERR_LOAD_IMG: "Hitilafu! Kupakua picha.",
  ERR_LOAD_DATA: "Hitilafu! Kupakua data.",
  ERR_LOAD_MODEL: "Hitilafu! Kupakia modeli kwenye kishughulikiaji.",
  ERR_LOAD_LABEL: "Hitilafu! Kupakia lebo kwenye kishughulikiaji.",
  ERR_NO_DATA: "Hitilafu! Hakuna data.",
  ERR_NUM_VALUE_1: "Thamani lazima iwe namba",
  ERR_DIR_PATH: "Folda haipo",
  ERR_FILE_PATH: "Faili haipo",
  ERR_GET_DATA: "Hitilafu! Kupata data",
  ERR_ADD: "Hitilafu! Kuongeza data",
  ERR_UPDATE: "Hitilafu! Kusasisha data",
  ERR_DELETE: "Hitilafu! Kufuta data",
  ERR_MAP_NOT_AVAILABLE: "Ramani hii haipatikani kwa sasa",

  // Successes
  SUC_GET_DATA: "Data imepatikana kikamilifu",
  SUC_ADD: "Imeundwa kikamilifu",
  SUC_UPDATE: "Imesasishwa kikamilifu",
  SUC_DELETE: "Imefutwa kikamilifu",
};
