// Provinces (two-letter codes) and their cities (three-letter codes) of the hotel search's region
// picker. A city with an airport carries the code of its first airport in the airport table ("PEK" for
// Beijing); the few large cities without one carry codes of their own. One province a line:
// code|name|cities, each city its code followed by its name.

export interface RegionCity {
  code: string;
  name: string;
}

export interface RegionProvince {
  code: string;
  name: string;
  cities: RegionCity[];
}

const ROWS = `
BJ|北京市|PEK北京
TJ|天津市|TSN天津
HE|河北省|CDE承德,HDG邯郸,BPE秦皇岛,SJW石家庄,TVS唐山,XNT邢台,ZQZ张家口,BDG保定
SX|山西省|CIH长治,DAT大同,LFQ临汾,LLV吕梁,TYN太原,WUT忻州,YCU运城
NM|内蒙古自治区|AXF阿拉善左旗,RHT阿拉善右旗,YIE阿尔山,CIF赤峰,EJN额济纳,ERL二连浩特,BAV包头,RLK巴彦淖尔,HLD海拉尔,HET呼和浩特,HUO霍林郭勒,NZH满洲里,DSN鄂尔多斯,TGO通辽,HLH乌兰浩特,UCB乌兰察布,WUA乌海,XIL锡林浩特,NZL扎兰屯
LN|辽宁省|AOG鞍山,CNI长海,CHG朝阳,DLC大连,DDG丹东,JNZ锦州,SHE沈阳,YKH营口
JL|吉林省|DBC白城,CGQ长春,NBS长白山,YSQ松原,TNH通化,YNJ延吉
HL|黑龙江省|DQA大庆,HRB哈尔滨,HEK黑河,JGD加格达奇,JMU佳木斯,JSJ建三江,JXA鸡西,OHE漠河,MDG牡丹江,NDG齐齐哈尔,DTU五大连池,LDS伊春,FYJ抚远
SH|上海市|SHA上海
JS|江苏省|CZX常州,HIA淮安,LYG连云港,NKG南京,NTG南通,WUX无锡,XUZ徐州,YNZ盐城,YTY扬州,SZH苏州,KSH昆山
ZJ|浙江省|HGH杭州,NGB宁波,JUZ衢州,HYN台州,WNZ温州,YIW义乌,HSN舟山,SXG绍兴,JXG嘉兴
AH|安徽省|AQG安庆,JUH池州,FUG阜阳,HFE合肥,TXN黄山,WHA芜湖,WHU芜湖
FJ|福建省|LCX龙岩,JJN泉州,SQJ三明,WUS武夷山,XMN厦门,FOC福州
JX|江西省|KOW赣州,JGS吉安,JDZ景德镇,KHN南昌,SQD上饶,YIC宜春
SD|山东省|DOY东营,HZA菏泽,TNA济南,JNG济宁,LYI临沂,TAO青岛,RIZ日照,WEF潍坊,WEH威海,YNT烟台,ZBO淄博
HA|河南省|LYA洛阳,NNY南阳,XAI信阳,CGO郑州,KFG开封
HB|湖北省|ENH恩施,EHU鄂州,SHS荆州,HPG神农架,WDS十堰,WUH武汉,XFN襄阳,YIH宜昌,XYG襄阳
HN|湖南省|CGD常德,CSX长沙,HCZ郴州,HNY衡阳,HJJ怀化,WGN邵阳,LLF永州,YYA岳阳,DYG张家界
GD|广东省|FUO佛山,CAN广州,HUZ惠州,SWA揭阳,MXZ梅州,HSC韶关,SZX深圳,ZHA湛江,ZUH珠海,DGG东莞,FSH佛山,ZSH中山
GX|广西壮族自治区|AEB百色,BHY北海,KWL桂林,HCJ河池,LZH柳州,NNG南宁,WUZ梧州,YLX玉林
HI|海南省|HAK海口,BAR琼海,SYX三亚
CQ|重庆市|CKG重庆,JIQ黔江,WXN万州,CQW武隆,WSK巫山
SC|四川省|CTU成都,DCY稻城,DAX达州,BZX巴中,GZG甘孜,GYS广元,AHJ红原,JZH九寨沟,KGT康定,LZO泸州,MIG绵阳,NAO南充,PZI攀枝花,XIC西昌,YBP宜宾
GZ|贵州省|AVA安顺,BFJ毕节,KWE贵阳,KJH凯里,LLB荔波,HZH黎平,LPF六盘水,WMT仁怀,TEN铜仁,ACX兴义,ZYI遵义
YN|云南省|CWJ沧源,DLU大理,LUM德宏,DIG迪庆,BSD保山,KMG昆明,JMJ澜沧,LJG丽江,LNJ临沧,NLH宁蒗,SYM普洱,TCZ腾冲,WNH文山,JHG西双版纳,ZAT昭通
XZ|西藏自治区|LXA拉萨,NGQ阿里,LZY林芝,BPX昌都,RKZ日喀则
SN|陕西省|AKA安康,HZG汉中,XIY西安,ENY延安,UYN榆林
GS|甘肃省|DNH敦煌,GXH甘南,JGN嘉峪关,JIC金昌,LHW兰州,LNL陇南,IQN庆阳,THQ天水,YZY张掖
QH|青海省|HXD德令哈,GOQ格尔木,GMQ果洛,HTT花土沟,XNN西宁,YUS玉树
NX|宁夏回族自治区|GYU固原,INC银川,ZHY中卫
XJ|新疆维吾尔自治区|AKU阿克苏,AAT阿勒泰,BPL博乐,KJI布尔津,HMI哈密,HTN和田,KRY克拉玛依,KHG喀什,KRL库尔勒,KCA库车,IQM且末,RQA若羌,QSZ莎车,SHF石河子,TCG塔城,TWC图木舒克,TLQ吐鲁番,URC乌鲁木齐,NLT新源,YIN伊宁,YTW于田,ZFL昭苏,FYN富蕴
`;

function build(): RegionProvince[] {
  return ROWS.trim()
    .split('\n')
    .map((line) => {
      const [code = '', name = '', cities = ''] = line.split('|');
      return { code, name, cities: cities.split(',').map((c) => ({ code: c.slice(0, 3), name: c.slice(3) })) };
    });
}

export const hotelRegions: readonly RegionProvince[] = /* @__PURE__ */ build();

export const REGION_START = { province: 'BJ', city: 'PEK' } as const;
