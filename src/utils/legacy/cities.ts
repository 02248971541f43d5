// The city index of the older city pages: groups by initial letter, in display order.

export interface LegacyCity {
  id: number
  name: string
}

export interface CityIndexGroup {
  initial: string
  list: LegacyCity[]
}

const RAW: [string, string][] = [
  ['A', '安庆 安阳 鞍山 澳门'],
  ['B', '北京 保定 包头 蚌埠 宝鸡 北海'],
  ['C', '成都 重庆 长沙 长春 常州 沧州 赤峰'],
  ['D', '大连 东莞 大庆 大同 德州 丹东'],
  ['E', '鄂尔多斯 恩施 鄂州'],
  ['F', '福州 佛山 抚顺 阜阳'],
  ['G', '广州 贵阳 桂林 赣州'],
  ['H', '杭州 合肥 哈尔滨 海口 呼和浩特 惠州 邯郸 湖州'],
  ['J', '济南 嘉兴 金华 江门 吉林 九江 荆州'],
  ['K', '昆明 开封 克拉玛依'],
  ['L', '兰州 洛阳 临沂 柳州 廊坊 连云港 拉萨'],
  ['M', '绵阳 马鞍山 梅州 牡丹江'],
  ['N', '南京 宁波 南昌 南宁 南通 南阳'],
  ['P', '莆田 平顶山 攀枝花'],
  ['Q', '青岛 泉州 秦皇岛 清远 齐齐哈尔'],
  ['R', '日照'],
  ['S', '上海 深圳 苏州 沈阳 石家庄 绍兴 汕头 三亚'],
  ['T', '天津 太原 台州 唐山 泰州'],
  ['W', '武汉 无锡 温州 潍坊 芜湖 乌鲁木齐 威海'],
  ['X', '西安 厦门 徐州 襄阳 西宁 香港 新乡'],
  ['Y', '扬州 烟台 宜昌 银川 盐城 岳阳'],
  ['Z', '郑州 珠海 中山 镇江 淄博 遵义 湛江'],
]

let next = 1
export const CITY_INDEX: CityIndexGroup[] = RAW.map(([initial, names]) => ({
  initial,
  list: names.split(' ').map((name) => ({ id: next++, name })),
}))

export const HOT_CITIES: LegacyCity[] = ['北京', '上海', '广州', '深圳', '杭州', '成都'].map(
  (name) => CITY_INDEX.flatMap((g) => g.list).find((c) => c.name === name)!,
)

/** Cities whose name holds the text; the whole index for an empty text. */
export function searchCities(text: string): LegacyCity[] {
  const t = text.trim()
  const all = CITY_INDEX.flatMap((g) => g.list)
  return t === '' ? all : all.filter((c) => c.name.includes(t))
}
