/*
 * Keeps the domestic airports as pipe-separated text and turns that text, while the module loads,
 * into the two lists it exports. Each line goes through toAirport, which fills blank columns from
 * other columns and adds the values that are the same for every airport; the records are then
 * grouped into the letter table. The hot list takes its airports from that finished table by city
 * name, so the table must be declared first. The text, the province names and the two modification
 * constants must in turn stand above the table, because a const read before its declaration has
 * run throws. Adding an airport normally takes one new line of text.
 */
import type { AirportRecord, HotList, LetterTable } from '@/app/records/city';
import { dataLines, findCityByName, groupByLetter, hotListOf, rowFields } from './letterTable';

// One airport a line, grouped by the first letter of the English airport name, each group by id:
// id|airportCode|cityCode|isHot|citySpell|cityFirstSpell|airportEName|airportCName|cityCName|cityEName|province
// A blank cityCode is the airport's own code, a blank cityEName the English airport name;
// the province is written by its one-character short name.
const ROWS = `
101|AKU||N|akesu|aks|Aksu|阿克苏机场|阿克苏||新
102|AAT||N|aletai|alt|Altay|阿勒泰机场|阿勒泰||新
103|AXF||N|alashanzuoqi|alszq|Alxa Left Banner|阿拉善左旗巴彦浩特机场|阿拉善左旗||蒙
104|RHT||N|alashanyouqi|alsyq|Alxa Right Banner|阿拉善右旗巴丹吉林机场|阿拉善右旗||蒙
105|AKA||N|ankang|ak|Ankang|安康富强机场|安康||陕
106|AQG||N|anqing|aq|Anqing|安庆天柱山机场|安庆||皖
107|AOG||N|anshan|as|Anshan|鞍山腾鳌机场|鞍山||辽
108|AVA||N|anshun|as|Anshun|安顺黄果树机场|安顺||黔
109|YIE||N|aershan|aes|Arxan|阿尔山伊尔施机场|阿尔山||蒙
201|DBC||N|baicheng|bc|Baicheng|白城长安机场|白城||吉
202|AEB||N|baise|bs|Baise|百色巴马机场|百色||桂
525|NBS||N|changbaishan|zbs|Baishan|长白山|长白山|Changbaishan|吉
549|BSD||N|baoshan|bs|Baoshan|保山云瑞机场|保山||滇
550|BAV||N|baotou|bt|Baotou|包头东河机场|包头||蒙
551|RLK||N|bayannaoer|byne|Bayannur|巴彦淖尔天吉泰机场|巴彦淖尔||蒙
552|BZX||N|bazhong|bz|Bazhong|巴中恩阳机场|巴中||川
553|BHY||N|beihai|bh|Beihai|北海福成机场|北海||桂
554|PEK|BJS|Y|beijing|bj|beijing|北京首都国际机场|北京|Beijing|京
555|PKX|BJS|Y|beijing|bj|Beijing|北京大兴国际机场|北京||京
556|BFJ||N|bijie|bj|Bijie|毕节飞雄机场|毕节||黔
557|BPL||N|bole|bl|Bole|博乐阿拉山口机场|博乐||新
558|KJI||N|buerjin|bej|Burqin|布尔津喀纳斯机场|布尔津||新
301|CWJ||N|cangyuan|cy|Cangyuan|沧源佤山机场|沧源||滇
302|CGQ||N|changchun|cc|Changchun|长春龙嘉国际机场|长春||吉
303|CGD||N|changde|cd|Changde|常德桃花源机场|常德||湘
304|CNI||N|changhai|ch|Changhai|长海大长山岛机场|长海||辽
305|CSX||Y|changsha|cs|Changsha|长沙黄花国际机场|长沙||湘
306|CIH||N|changzhi|cz|Changzhi|长治王村机场|长治||晋
307|CZX||N|changzhou|cz|Changzhou|常州奔牛国际机场|常州||苏
308|CHG||N|chaoyang|cy|Chaoyang|朝阳机场|朝阳||辽
309|CDE||N|chengde|cd|Chengde|承德普宁机场|承德||冀
310|CTU||Y|chengdu|cd|Chengdu|成都双流国际机场|成都||川
311|TFU|CTU|Y|chengdu|cd|Chengdu|成都天府国际机场|成都||川
312|HCZ||N|chenzhou|cz|Chenzhou|郴州北湖机场|郴州||湘
313|CIF||N|chifeng|cf|Chifeng|赤峰玉龙机场|赤峰||蒙
314|JUH||N|chizhou|cz|Chizhou|池州九华山机场|池州||皖
627|CKG||Y|zhongqing|zq|Chongqing|重庆江北国际机场|重庆||渝
401|DLU||N|dali|dl|Dali|大理机场|大理||滇
402|DLC||Y|dalian|dl|Dalian|大连周水子国际机场|大连||辽
403|DDG||N|dandong|dd|Dandong|丹东浪头机场|丹东||辽
404|DCY||N|daocheng|dc|Daocheng|稻城亚丁机场|稻城||川
405|DQA||N|daqing|dq|Daqing|大庆萨尔图机场|大庆||黑
406|DAT||N|datong|dt|Datong|大同云冈机场|大同||晋
407|DAX||N|dazhou|dz|Dazhou|达州金垭机场|达州||川
408|LUM||N|dehong|dh|Dehong|德宏芒市机场|德宏||滇
409|HXD||N|delingha|dlh|Delingha|德令哈机场|德令哈||青
410|DIG||N|diqing|dq|Diqing|迪庆香格里拉机场|迪庆||滇
411|DOY||N|dongying|dy|Dongying|东营胜利机场|东营||鲁
412|DNH||N|dunhuang|dh|Dunhuang|敦煌机场|敦煌||甘
501|EJN||N|ejina|ejn|Ejina|额济纳桃来机场|额济纳||蒙
502|ENH||N|enshi|es|Enshi|恩施许家坪机场|恩施||鄂
503|ERL||N|erlianhaote|elht|Erenhot|二连浩特赛乌素机场|二连浩特||蒙
504|EHU||N|ezhou|ez|Ezhou|鄂州花湖国际机场|鄂州||鄂
592|FUO||N|foshan|fs|Foshan|佛山沙堤机场|佛山||粤
593|FUG||N|fuyang|fy|Fuyang|阜阳机场|阜阳||皖
14502|FIG||N|fuyang|fy|Fuyang|阜阳西关机场|阜阳||皖
14503|FYJ||N|fuyuan|fy|Fuyuan|抚远东极机场|抚远||黑
14504|FYN||N|fuyun|fy|Fuyun|富蕴可可托海机场|富蕴||新
14505|FOC||Y|fuzhou|fz|Fuzhou|福州长乐国际机场|福州||闽
701|GXH||N|gannan|gn|Gannan|甘南夏河机场|甘南||甘
702|KOW||N|ganzhou|gz|Ganzhou|赣州黄金机场|赣州||赣
703|GZG||N|ganzi|gz|Garze|甘孜格萨尔机场|甘孜||川
704|GOQ||N|geermu|gem|Golmud|格尔木机场|格尔木||青
705|GMQ||N|guoluo|gl|Golog|果洛玛沁机场|果洛||青
706|GYS||N|guangyuan|gy|Guangyuan|广元盘龙机场|广元||川
707|CAN||Y|guangzhou|gz|Guangzhou|广州白云国际机场|广州||粤
708|KWL||N|guilin|gl|Guilin|桂林两江国际机场|桂林||桂
709|KWE||Y|guiyang|gy|Guiyang|贵阳龙洞堡国际机场|贵阳||黔
710|GYU||N|guyuan|gy|Guyuan|固原六盘山机场|固原||宁
801|HAK||Y|haikou|hk|Haikou|海口美兰国际机场|海口||琼
802|HLD||N|hailaer|hle|Hailar|呼伦贝尔海拉尔机场|海拉尔||蒙
803|HMI||N|hami|hm|Hami|哈密机场|哈密||新
804|HDG||N|handan|hd|Handan|邯郸机场|邯郸||冀
805|HGH||Y|hangzhou|hz|Hangzhou|杭州萧山国际机场|杭州||浙
806|HZG||N|hanzhong|hz|Hanzhong|汉中城固机场|汉中||陕
807|HRB||Y|haerbin|heb|Harbin|哈尔滨太平国际机场|哈尔滨||黑
808|HCJ||N|hechi|hc|Hechi|河池金城江机场|河池||桂
809|HFE||N|hefei|hf|Hefei|合肥新桥国际机场|合肥||皖
810|HEK||N|heihe|hh|Heihe|黑河瑷珲机场|黑河||黑
811|HNY||N|hengyang|hy|Hengyang|衡阳南岳机场|衡阳||湘
812|HZA||N|heze|hz|Heze|菏泽牡丹机场|菏泽||鲁
813|HET||N|huhehaote|hhht|Hohhot|呼和浩特白塔国际机场|呼和浩特||蒙
814|HUO||N|huolinguole|hlgl|Holingol|霍林郭勒霍林河机场|霍林郭勒||蒙
815|AHJ||N|hongyuan|hy|Hongyuan|阿坝红原机场|红原||川
816|HTN||N|hetian|ht|Hotan|和田机场|和田||新
817|HIA||N|huaian|ha|Huai'an|淮安涟水国际机场|淮安||苏
818|HJJ||N|huaihua|hh|Huaihua|怀化芷江机场|怀化||湘
819|TXN||N|huangshan|hs|Huangshan|黄山屯溪国际机场|黄山||皖
820|HTT||N|huatugou|htg|Huatugou|花土沟机场|花土沟||青
821|HUZ||N|huizhou|hz|Huizhou|惠州平潭机场|惠州||粤
1001|JGS||N|jian|ja|Ji'an|井冈山机场|吉安||赣
1002|JGD||N|jiagedaqi|jgdq|Jiagedaqi|加格达奇嘎仙机场|加格达奇||黑
1003|JMU||N|jiamusi|jms|Jiamusi|佳木斯东郊机场|佳木斯||黑
1004|JSJ||N|jiansanjiang|jsj|Jiansanjiang|建三江湿地机场|建三江||黑
1005|JGN||N|jiayuguan|jyg|Jiayuguan|嘉峪关机场|嘉峪关||甘
1006|SWA||N|jieyang|jy|Jieyang|揭阳潮汕国际机场|揭阳||粤
1007|TNA||Y|jinan|jn|Jinan|济南遥墙国际机场|济南||鲁
1008|JIC||N|jinchang|jc|Jinchang|金昌金川机场|金昌||甘
1009|JDZ||N|jingdezhen|jdz|Jingdezhen|景德镇罗家机场|景德镇||赣
1010|SHS||N|jingzhou|jz|Jingzhou|荆州沙市机场|荆州||鄂
1011|JNG||N|jining|jn|Jining|济宁大安机场|济宁||鲁
1012|JNZ||N|jinzhou|jz|Jinzhou|锦州锦州湾机场|锦州||辽
1013|JZH||N|jiuzhaigou|jzg|Jiuzhaigou|九寨黄龙机场|九寨沟||川
1014|JXA||N|jixi|jx|Jixi|鸡西兴凯湖机场|鸡西||黑
1101|KJH||N|kaili|kl|Kaili|凯里黄平机场|凯里||黔
1102|KGT||N|kangding|kd|Kangding|康定机场|康定||川
1103|KRY||N|kelamayi|klmy|Karamay|克拉玛依机场|克拉玛依||新
1104|KHG||N|kashi|ks|Kashgar|喀什机场|喀什||新
1105|KRL||N|kuerle|kel|Korla|库尔勒机场|库尔勒||新
1106|KMG||Y|kunming|km|Kunming|昆明长水国际机场|昆明||滇
1107|KCA||N|kuche|kc|Kuqa|库车龟兹机场|库车||新
1201|JMJ||N|lancang|lc|Lancang|澜沧景迈机场|澜沧||滇
1202|LHW||N|lanzhou|lz|Lanzhou|兰州中川国际机场|兰州||甘
1203|LXA||N|lasa|ls|Lhasa|拉萨贡嘎国际机场|拉萨||藏
1204|LYG||N|lianyungang|lyg|Lianyungang|连云港花果山国际机场|连云港||苏
1205|LLB||N|libo|lb|Libo|荔波机场|荔波||黔
1206|LJG||N|lijiang|lj|Lijiang|丽江三义国际机场|丽江||滇
1207|LNJ||N|lincang|lc|Lincang|临沧机场|临沧||滇
1208|LFQ||N|linfen|lf|Linfen|临汾尧都机场|临汾||晋
1209|LYI||N|linyi|ly|Linyi|临沂启阳国际机场|临沂||鲁
1210|HZH||N|liping|lp|Liping|黎平机场|黎平||黔
1211|LPF||N|liupanshui|lps|Liupanshui|六盘水月照机场|六盘水||黔
1212|LZH||N|liuzhou|lz|Liuzhou|柳州白莲机场|柳州||桂
1213|LNL||N|longnan|ln|Longnan|陇南成州机场|陇南||甘
1214|LCX||N|longyan|ly|Longyan|龙岩冠豸山机场|龙岩||闽
1215|LYA||N|luoyang|ly|Luoyang|洛阳北郊机场|洛阳||豫
1216|LZO||N|luzhou|lz|Luzhou|泸州云龙机场|泸州||川
1217|LLV||N|lvliang|ll|Lvliang|吕梁大武机场|吕梁||晋
1301|NZH||N|manzhouli|mzl|Manzhouli|满洲里西郊机场|满洲里||蒙
1302|MXZ||N|meizhou|mz|Meizhou|梅州梅县机场|梅州||粤
1303|MIG||N|mianyang|my|Mianyang|绵阳南郊机场|绵阳||川
1304|OHE||N|mohe|mh|Mohe|漠河古莲机场|漠河||黑
1305|MDG||N|mudanjiang|mdj|Mudanjiang|牡丹江海浪国际机场|牡丹江||黑
1401|KHN||N|nanchang|nc|Nanchang|南昌昌北国际机场|南昌||赣
1402|NAO||N|nanchong|nc|Nanchong|南充高坪机场|南充||川
1403|NKG||Y|nanjing|nj|Nanjing|南京禄口国际机场|南京||苏
1404|NNG||N|nanning|nn|Nanning|南宁吴圩国际机场|南宁||桂
1405|NTG||N|nantong|nt|Nantong|南通兴东国际机场|南通||苏
1406|NNY||N|nanyang|ny|Nanyang|南阳姜营机场|南阳||豫
1407|NGQ||N|ali|al|Ngari|阿里昆莎机场|阿里||藏
1408|NGB||N|ningbo|nb|Ningbo|宁波栎社国际机场|宁波||浙
1409|NLH||N|ninglang|nl|Ninglang|宁蒗泸沽湖机场|宁蒗||滇
1410|LZY||N|linzhi|lz|Nyingchi|林芝米林机场|林芝||藏
1501|DSN||N|eerduosi|eeds|Ordos|鄂尔多斯伊金霍洛国际机场|鄂尔多斯||蒙
1601|PZI||N|panzhihua|pzh|Panzhihua|攀枝花保安营机场|攀枝花||川
1602|SYM||N|puer|pe|Pu'er|普洱思茅机场|普洱||滇
1701|BPX||N|changdu|cd|Qamdo|昌都邦达机场|昌都||藏
1702|JIQ||N|qianjiang|qj|Qianjiang|重庆黔江武陵山机场|黔江||渝
1703|IQM||N|qiemo|qm|Qiemo|且末机场|且末||新
1704|TAO||Y|qingdao|qd|Qingdao|青岛胶东国际机场|青岛||鲁
1705|IQN||N|qingyang|qy|Qingyang|庆阳机场|庆阳||甘
1706|BPE||N|qinhuangdao|qhd|Qinhuangdao|秦皇岛北戴河机场|秦皇岛||冀
1707|BAR||N|qionghai|qh|Qionghai|琼海博鳌机场|琼海||琼
1708|NDG||N|qiqihaer|qqhe|Qiqihar|齐齐哈尔三家子机场|齐齐哈尔||黑
1709|JJN||N|quanzhou|qz|Quanzhou|泉州晋江国际机场|泉州||闽
1710|JUZ||N|quzhou|qz|Quzhou|衢州机场|衢州||浙
1801|WMT||N|renhuai|rh|Renhuai|遵义茅台机场|仁怀||黔
1802|RIZ||N|rizhao|rz|Rizhao|日照山字河机场|日照||鲁
1803|RQA||N|ruoqiang|rq|Ruoqiang|若羌楼兰机场|若羌||新
1901|SQJ||N|sanming|sm|Sanming|三明沙县机场|三明||闽
1902|SYX||Y|sanya|sy|Sanya|三亚凤凰国际机场|三亚||琼
1903|QSZ||N|shache|sc|Shache|莎车叶尔羌机场|莎车||新
1904|SHA||Y|shanghai|sh|Shanghai|上海虹桥国际机场|上海||沪
1905|PVG|SHA|Y|shanghai|sh|Shanghai|上海浦东国际机场|上海||沪
1906|SQD||N|shangrao|sr|Shangrao|上饶三清山机场|上饶||赣
1907|HSC||N|shaoguan|sg|Shaoguan|韶关丹霞机场|韶关||粤
1908|WGN||N|shaoyang|sy|Shaoyang|邵阳武冈机场|邵阳||湘
1909|HPG||N|shennongjia|snj|Shennongjia|神农架红坪机场|神农架||鄂
1910|SHE||Y|shenyang|sy|Shenyang|沈阳桃仙国际机场|沈阳||辽
1911|SZX||Y|shenzhen|sz|Shenzhen|深圳宝安国际机场|深圳||粤
1912|RKZ||N|rikaze|rkz|Shigatse|日喀则和平机场|日喀则||藏
1913|SHF||N|shihezi|shz|Shihezi|石河子花园机场|石河子||新
1914|SJW||N|shijiazhuang|sjz|Shijiazhuang|石家庄正定国际机场|石家庄||冀
1915|WDS||N|shiyan|sy|Shiyan|十堰武当山机场|十堰||鄂
1916|YSQ||N|songyuan|sy|Songyuan|松原查干湖机场|松原||吉
2001|TCG||N|tacheng|tc|Tacheng|塔城机场|塔城||新
2002|TYN||N|taiyuan|ty|Taiyuan|太原武宿国际机场|太原||晋
2003|HYN||N|taizhou|tz|Taizhou|台州路桥机场|台州||浙
2004|TVS||N|tangshan|ts|Tangshan|唐山三女河机场|唐山||冀
2005|TCZ||N|tengchong|tc|Tengchong|腾冲驼峰机场|腾冲||滇
2006|TSN||Y|tianjin|tj|Tianjin|天津滨海国际机场|天津||津
2007|THQ||N|tianshui|ts|Tianshui|天水麦积山机场|天水||甘
2008|TNH||N|tonghua|th|Tonghua|通化三源浦机场|通化||吉
2009|TGO||N|tongliao|tl|Tongliao|通辽机场|通辽||蒙
2010|TEN||N|tongren|tr|Tongren|铜仁凤凰机场|铜仁||黔
2011|TWC||N|tumushuke|tmsk|Tumxuk|图木舒克唐王城机场|图木舒克||新
2012|TLQ||N|tulufan|tlf|Turpan|吐鲁番交河机场|吐鲁番||新
2101|HLH||N|wulanhaote|wlht|Ulanhot|乌兰浩特机场|乌兰浩特||蒙
2102|UCB||N|wulanchabu|wlcb|Ulanqab|乌兰察布集宁机场|乌兰察布||蒙
2103|URC||N|wulumuqi|wlmq|Urumqi|乌鲁木齐地窝堡国际机场|乌鲁木齐||新
2301|WXN||N|wanzhou|wz|Wanzhou|万州五桥机场|万州||渝
2302|WEF||N|weifang|wf|Weifang|潍坊南苑机场|潍坊||鲁
2303|WEH||N|weihai|wh|Weihai|威海大水泊国际机场|威海||鲁
2304|WNH||N|wenshan|ws|Wenshan|文山砚山机场|文山||滇
2305|WNZ||N|wenzhou|wz|Wenzhou|温州龙湾国际机场|温州||浙
2306|DTU||N|wudalianchi|wdlc|Wudalianchi|五大连池德都机场|五大连池||黑
2307|WUA||N|wuhai|wh|Wuhai|乌海机场|乌海||蒙
2308|WUH||Y|wuhan|wh|Wuhan|武汉天河国际机场|武汉||鄂
2309|WHA||N|wuhu|wh|Wuhu|芜湖宣州机场|芜湖||皖
2310|CQW||N|wulong|wl|Wulong|重庆仙女山机场|武隆||渝
2311|WSK||N|wushan|ws|Wushan|重庆巫山机场|巫山||渝
2312|WUX||N|wuxi|wx|Wuxi|苏南硕放国际机场|无锡||苏
2313|WUS||N|wuyishan|wys|Wuyishan|武夷山机场|武夷山||闽
2314|WUZ||N|wuzhou|wz|Wuzhou|梧州西江机场|梧州||桂
2401|XIY||Y|xian|xa|Xi'an|西安咸阳国际机场|西安||陕
2402|XMN||Y|xiamen|xm|Xiamen|厦门高崎国际机场|厦门||闽
2403|XFN||N|xiangyang|xy|Xiangyang|襄阳刘集机场|襄阳||鄂
2404|XIC||N|xichang|xc|Xichang|西昌青山机场|西昌||川
2405|XIL||N|xilinhaote|xlht|Xilinhot|锡林浩特机场|锡林浩特||蒙
2406|XNT||N|xingtai|xt|Xingtai|邢台褐马机场|邢台||冀
2407|ACX||N|xingyi|xy|Xingyi|兴义万峰林机场|兴义||黔
2408|XNN||N|xining|xn|Xining|西宁曹家堡国际机场|西宁||青
2409|XAI||N|xinyang|xy|Xinyang|信阳明港机场|信阳||豫
2410|NLT||N|xinyuan|xy|Xinyuan|新源那拉提机场|新源||新
2411|WUT||N|xinzhou|xz|Xinzhou|忻州五台山机场|忻州||晋
2412|JHG||N|xishuangbanna|xsbn|Xishuangbanna|西双版纳嘎洒国际机场|西双版纳||滇
2413|XUZ||N|xuzhou|xz|Xuzhou|徐州观音国际机场|徐州||苏
2501|ENY||N|yanan|ya|Yan'an|延安南泥湾机场|延安||陕
2502|YNZ||N|yancheng|yc|Yancheng|盐城南洋国际机场|盐城||苏
2503|YTY||N|yangzhou|yz|Yangzhou|扬州泰州国际机场|扬州||苏
2504|YNJ||N|yanji|yj|Yanji|延吉朝阳川国际机场|延吉||吉
2505|YNT||N|yantai|yt|Yantai|烟台蓬莱国际机场|烟台||鲁
2506|YBP||N|yibin|yb|Yibin|宜宾五粮液机场|宜宾||川
2507|YIH||N|yichang|yc|Yichang|宜昌三峡机场|宜昌||鄂
2508|LDS||N|yichun|yc|Yichun|伊春林都机场|伊春||黑
2509|YIC||N|yichun|yc|Yichun|宜春明月山机场|宜春||赣
2510|INC||N|yinchuan|yc|Yinchuan|银川河东国际机场|银川||宁
2511|YKH||N|yingkou|yk|Yingkou|营口兰旗机场|营口||辽
2512|YIN||N|yining|yn|Yining|伊宁机场|伊宁||新
2513|YIW||N|yiwu|yw|Yiwu|义乌机场|义乌||浙
2514|LLF||N|yongzhou|yz|Yongzhou|永州零陵机场|永州||湘
2515|YYA||N|yueyang|yy|Yueyang|岳阳三荷机场|岳阳||湘
2516|YLX||N|yulin|yl|Yulin|玉林福绵机场|玉林||桂
2517|UYN||N|yulin|yl|Yulin|榆林榆阳机场|榆林||陕
2518|YCU||N|yuncheng|yc|Yuncheng|运城张孝机场|运城||晋
2519|YUS||N|yushu|ys|Yushu|玉树巴塘机场|玉树||青
2520|YTW||N|yutian|yt|Yutian|于田万方机场|于田||新
2601|NZL||N|zhalantun|zlt|Zhalantun|扎兰屯成吉思汗机场|扎兰屯||蒙
2602|DYG||N|zhangjiajie|zjj|Zhangjiajie|张家界荷花国际机场|张家界||湘
2603|ZQZ||N|zhangjiakou|zjk|Zhangjiakou|张家口宁远机场|张家口||冀
2604|YZY||N|zhangye|zy|Zhangye|张掖甘州机场|张掖||甘
2605|ZHA||N|zhanjiang|zj|Zhanjiang|湛江吴川机场|湛江||粤
2606|ZFL||N|zhaosu|zs|Zhaosu|昭苏天马机场|昭苏||新
2607|ZAT||N|zhaotong|zt|Zhaotong|昭通机场|昭通||滇
2608|CGO||Y|zhengzhou|zz|Zhengzhou|郑州新郑国际机场|郑州||豫
2609|ZHY||N|zhongwei|zw|Zhongwei|中卫沙坡头机场|中卫||宁
2610|HSN||N|zhoushan|zs|Zhoushan|舟山普陀山机场|舟山||浙
2611|ZUH||N|zhuhai|zh|Zhuhai|珠海金湾机场|珠海||粤
2612|ZYI||N|zunyi|zy|Zunyi|遵义新舟机场|遵义||黔
`;

/**
 * Maps the one-character short name in a row's last column to the full province name stored in the
 * record: 新 in row 101 becomes 新疆维吾尔自治区. Every character used in ROWS has an entry here. A new row
 * with a character that has none raises no error; toAirport then stores an empty province, so add
 * the entry together with the row. The short name itself does not reach the record.
 */
const PROVINCES: Readonly<Record<string, string>> = {
  京: '北京市', 津: '天津市', 沪: '上海市', 渝: '重庆市', 冀: '河北省', 晋: '山西省', 蒙: '内蒙古自治区',
  辽: '辽宁省', 吉: '吉林省', 黑: '黑龙江省', 苏: '江苏省', 浙: '浙江省', 皖: '安徽省', 闽: '福建省',
  赣: '江西省', 鲁: '山东省', 豫: '河南省', 鄂: '湖北省', 湘: '湖南省', 粤: '广东省', 桂: '广西壮族自治区',
  琼: '海南省', 川: '四川省', 黔: '贵州省', 滇: '云南省', 藏: '西藏自治区', 陕: '陕西省', 甘: '甘肃省',
  青: '青海省', 宁: '宁夏回族自治区', 新: '新疆维吾尔自治区',
};

/**
 * One fixed text stamped on every record. It does not move when a row is edited, so it can't be
 * used to tell which airports changed or when.
 */
const MODIFY_TIME = '2018-08-22 14:21:18';
/**
 * Goes into every record beside the time above, and like it says nothing about a single row.
 */
const MODIFIER = 'admin';

/**
 * Builds the full record from one line of ROWS. Row 311 shows the path: its columns give id 311,
 * airportCode TFU and cityCode CTU; its blank tenth column makes cityEName Chengdu, taken from the
 * airport's English name; and 川 becomes 四川省. The columns are not validated here, so a line with a
 * missing separator shifts the values after it into the wrong fields without an error.
 */
function toAirport(row: string): AirportRecord {
  // Columns are read by position, counted from 0 in the order of the header above ROWS, so at(0)
  // is the id and at(10) the province. Inserting or removing a column anywhere but at the end
  // means renumbering every later at() call below, as well as changing every row.
  const at = rowFields(row);
  // Read ahead of the record because it is used twice: as the airport's own code and as the
  // stand-by for a blank city code. Two airports share a city code only when a row spells it out.
  // PEK and PKX both name BJS, while SHA leaves the column blank and PVG names SHA, so both
  // Shanghai airports end up with SHA. A second airport added with a blank column would count as a
  // city of its own.
  const airportCode = at(1);
  // This name also decides the letter group, since the table below is grouped by it and not by
  // citySpell. Row 627 is spelled zhongqing but stands under C for Chongqing. Row 525 has its own
  // city name, so it keeps Changbaishan as cityEName yet is grouped under B for Baishan. Changing
  // an English airport name can therefore move the airport to another group.
  const airportEName = at(6);
  // Used for both airportCName and airportDes, so the description is always the same text as the
  // Chinese name.
  const airportCName = at(7);
  // The id becomes a number because the table sorts by subtracting ids: 14502 has to come after
  // 593, whereas as text it would come before it. An id that is not numeric would give NaN and
  // leave the order undefined. The two code and name fallbacks use || because a blank column is an
  // empty text, which ?? would keep; the province uses ?? because a failed lookup gives undefined.
  // isHot stays the text Y or N, and both are truthy, so callers have to compare it with 'Y'.
  return {
    id: Number(at(0)),
    airportCode,
    cityCode: at(2) || airportCode,
    isHot: at(3),
    citySpell: at(4),
    cityFirstSpell: at(5),
    airportEName,
    airportCName,
    cityCName: at(8),
    cityEName: at(9) || airportEName,
    idSign: 'D',
    airportPosition: 'D',
    modifyTime: MODIFY_TIME,
    modifier: MODIFIER,
    status: '1',
    airportDes: airportCName,
    picPath: '',
    countryCode: 'CN',
    areaCode: 'Asia',
    openInterRoutes: null,
    uploadFileName: null,
    timeZone: 8,
    domesticProvince: PROVINCES[at(10)] ?? '',
  };
}

/** The domestic airport table: groups by the English airport name's first letter, airports by ascending id. */
export const domesticAirportTable: LetterTable<AirportRecord> = /* @__PURE__ */ groupByLetter(
  dataLines(ROWS).map(toAirport),
  (airport) => airport.airportEName,
  (a, b) => a.id - b.id,
);

/**
 * These names must be written exactly as in the cityCName column, because they are looked up in
 * the table: 北京, not 北京市. Where a city has several airports the lower id comes first, so 北京 stands
 * for PEK (554) and not PKX (555), and 上海 for SHA (1904) and not PVG (1905). The list is kept
 * apart from the isHot column. At present the two agree, with 27 airports marked Y in these 24
 * cities, and a change to one has to be made by hand in the other to keep it so.
 */
const HOT_CITIES = [
  '北京', '上海', '广州', '深圳', '成都', '重庆', '杭州', '西安', '武汉', '长沙', '南京', '昆明',
  '厦门', '青岛', '郑州', '天津', '大连', '福州', '三亚', '海口', '贵阳', '沈阳', '哈尔滨', '济南',
];

/** The domestic hot list: the first airport of each hot city, as the table holds it. */
export const domesticHotList: HotList<AirportRecord> = /* @__PURE__ */ hotListOf(HOT_CITIES, (name: string) =>
  findCityByName(domesticAirportTable, name),
);
