/*
 * Builds the station picker's data from an embedded text block: a table grouped by letter and a
 * short hot list. Each non-empty row becomes a record through toStation, groupByLetter files it
 * under the capital letter of its spelling and sorts each group, and the result is frozen. The hot
 * list is then looked up by name in the finished table, so the table has to be initialised first,
 * and both exports share the same record objects. All of this runs once, when the module is first
 * evaluated.
 */
import type { HotList, LetterTable, StationRecord } from '@/app/records/city';
import { byCharCode, dataLines, findCityByName, groupByLetter, hotListOf, rowFields } from './letterTable';

// One place a line, cityCode|cityCName|citySpell|cityFirstSpell, by citySpell. The code is the
// railway's code of the place's main station; the train search is sent the name.
const ROWS = `
AQH|安庆|anqing|aq
AST|鞍山|anshan|as
AYF|安阳|anyang|ay
BDP|保定|baoding|bd
BJY|宝鸡|baoji|bj
BTC|包头|baotou|bt
BHZ|北海|beihai|bh
BJP|北京|beijing|bj
BBH|蚌埠|bengbu|bb
COP|沧州|cangzhou|cz
CCT|长春|changchun|cc
VGQ|常德|changde|cd
CSQ|长沙|changsha|cs
CZH|常州|changzhou|cz
CDP|承德|chengde|cd
CDW|成都|chengdu|cd
CZQ|郴州|chenzhou|cz
CQW|重庆|chongqing|cq
DKM|大理|dali|dl
DLT|大连|dalian|dl
DUT|丹东|dandong|dd
DZX|大庆|daqing|dq
DTV|大同|datong|dt
DZP|德州|dezhou|dz
DHJ|敦煌|dunhuang|dh
FSQ|佛山|foshan|fs
FYH|阜阳|fuyang|fy
FZS|福州|fuzhou|fz
GZG|赣州|ganzhou|gz
GRO|格尔木|geermu|gem
GZQ|广州|guangzhou|gz
GLZ|桂林|guilin|gl
GIW|贵阳|guiyang|gy
HBB|哈尔滨|haerbin|heb
VUQ|海口|haikou|hk
HDP|邯郸|handan|hd
HZH|杭州|hangzhou|hz
HFH|合肥|hefei|hf
HYQ|衡阳|hengyang|hy
HHQ|怀化|huaihua|hh
HKH|黄山|huangshan|hs
HHC|呼和浩特|huhehaote|hhht
JMB|佳木斯|jiamusi|jms
JXH|嘉兴|jiaxing|jx
JGJ|嘉峪关|jiayuguan|jyg
JLL|吉林|jilin|jl
JNK|济南|jinan|jn
JBN|荆州|jingzhou|jz
JBH|金华|jinhua|jh
JZD|锦州|jinzhou|jz
JJG|九江|jiujiang|jj
KFF|开封|kaifeng|kf
KMM|昆明|kunming|km
LZJ|兰州|lanzhou|lz
LSO|拉萨|lasa|ls
LHM|丽江|lijiang|lj
LVK|临沂|linyi|ly
LZZ|柳州|liuzhou|lz
LYF|洛阳|luoyang|ly
MYW|绵阳|mianyang|my
MDB|牡丹江|mudanjiang|mdj
NCG|南昌|nanchang|nc
NCW|南充|nanchong|nc
NJH|南京|nanjing|nj
NNZ|南宁|nanning|nn
NUH|南通|nantong|nt
NGH|宁波|ningbo|nb
PRW|攀枝花|panzhihua|pzh
PTS|莆田|putian|pt
QDK|青岛|qingdao|qd
QTP|秦皇岛|qinhuangdao|qhd
QHX|齐齐哈尔|qiqihaer|qqhe
QYS|泉州|quanzhou|qz
RZK|日照|rizhao|rz
SEQ|三亚|sanya|sy
SHH|上海|shanghai|sh
SQF|商丘|shangqiu|sq
OTQ|汕头|shantou|st
SNQ|韶关|shaoguan|sg
SOH|绍兴|shaoxing|sx
SYT|沈阳|shenyang|sy
SZQ|深圳|shenzhen|sz
SJP|石家庄|shijiazhuang|sjz
SNN|十堰|shiyan|sy
SZH|苏州|suzhou|sz
TMK|泰安|taian|ta
TYV|太原|taiyuan|ty
TSP|唐山|tangshan|ts
TJP|天津|tianjin|tj
TSJ|天水|tianshui|ts
WFK|潍坊|weifang|wf
WKK|威海|weihai|wh
RZH|温州|wenzhou|wz
WHN|武汉|wuhan|wh
WHH|芜湖|wuhu|wh
WAR|乌鲁木齐|wulumuqi|wlmq
WXH|无锡|wuxi|wx
XMS|厦门|xiamen|xm
XAY|西安|xian|xa
XFN|襄阳|xiangyang|xy
XNO|西宁|xining|xn
XXF|新乡|xinxiang|xx
XUN|信阳|xinyang|xy
XCH|徐州|xuzhou|xz
YLH|扬州|yangzhou|yz
YAK|烟台|yantai|yt
YBW|宜宾|yibin|yb
YCN|宜昌|yichang|yc
YIJ|银川|yinchuan|yc
YWH|义乌|yiwu|yw
YYQ|岳阳|yueyang|yy
DIQ|张家界|zhangjiajie|zjj
ZKP|张家口|zhangjiakou|zjk
ZUS|漳州|zhangzhou|zz
ZJZ|湛江|zhanjiang|zj
ZZF|郑州|zhengzhou|zz
ZJH|镇江|zhenjiang|zj
ZHQ|珠海|zhuhai|zh
ZZQ|株洲|zhuzhou|zz
ZBK|淄博|zibo|zb
ZIW|遵义|zunyi|zy
`;

/**
 * Field order is fixed by position: "BJP|北京|beijing|bj" gives cityCode BJP, cityCName 北京,
 * citySpell beijing and cityFirstSpell bj, and lands under B. A row cut short yields empty texts
 * instead of failing, and an empty citySpell would open a group with an empty key.
 */
function toStation(row: string): StationRecord {
  const at = rowFields(row);
  return { cityCode: at(0), cityCName: at(1), citySpell: at(2), cityFirstSpell: at(3) };
}

/** The station table: groups by the first letter of `citySpell`, places by `citySpell`. */
export const stationTable: LetterTable<StationRecord> = /* @__PURE__ */ groupByLetter(
  dataLines(ROWS).map(toStation),
  (station) => station.citySpell,
  (a, b) => byCharCode(a.citySpell, b.citySpell) || byCharCode(a.cityCode, b.cityCode),
);

/**
 * Display order of the hot list. Each name must equal a cityCName in ROWS exactly, because a name
 * the lookup does not find is dropped without an error.
 */
const HOT_STATIONS = [
  '北京', '上海', '广州', '深圳', '杭州', '南京', '武汉', '成都', '重庆', '西安', '郑州', '长沙',
  '天津', '济南', '青岛', '苏州', '厦门', '合肥',
];

/** The station hot list, records of the station table. */
export const stationHotList: HotList<StationRecord> = /* @__PURE__ */ hotListOf(HOT_STATIONS, (name: string) =>
  findCityByName(stationTable, name),
);
