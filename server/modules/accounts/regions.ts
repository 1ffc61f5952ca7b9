// The province-city-district tree of the demo: a few provinces with real division codes (ids are text),
// including cities without districts (东莞市, 儋州市) as the real tree has them.
import type { RegionNode } from '../../../src/api/types'

/**
 * Tuples are read by position when the tree is built, so the id must stay before the name in each
 * entry.
 */
type Districts = [id: string, name: string][]
/**
 * The third element is required: a city without districts carries `[]`, because `regionTree` calls
 * `map` on it directly.
 */
type Cities = [id: string, name: string, districts: Districts][]

/**
 * The single source for both trees and for the lookup by id, so a place added here reaches the
 * pickers and becomes selectable at once. Order matters for display, since the trees keep the
 * order written here.
 */
const PROVINCES: [id: string, name: string, cities: Cities][] = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '北京市',
        [
          ['110101', '东城区'],
          ['110102', '西城区'],
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310101', '黄浦区'],
          ['310104', '徐汇区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320104', '秦淮区'],
          ['320106', '鼓楼区'],
        ],
      ],
      [
        '320200',
        '无锡市',
        [
          ['320211', '滨湖区'],
          ['320213', '梁溪区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320505', '虎丘区'],
          ['320506', '吴中区'],
          ['320508', '姑苏区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330105', '拱墅区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
          ['330110', '余杭区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330205', '江北区'],
          ['330212', '鄞州区'],
        ],
      ],
      [
        '330300',
        '温州市',
        [
          ['330302', '鹿城区'],
          ['330303', '龙湾区'],
        ],
      ],
    ],
  ],
  [
    '420000',
    '湖北省',
    [
      [
        '420100',
        '武汉市',
        [
          ['420102', '江岸区'],
          ['420106', '武昌区'],
          ['420111', '洪山区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440104', '越秀区'],
          ['440105', '海珠区'],
          ['440106', '天河区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440304', '福田区'],
          ['440305', '南山区'],
          ['440306', '宝安区'],
        ],
      ],
      ['441900', '东莞市', []],
    ],
  ],
  [
    '460000',
    '海南省',
    [
      [
        '460100',
        '海口市',
        [
          ['460106', '龙华区'],
          ['460108', '美兰区'],
        ],
      ],
      ['460400', '儋州市', []],
    ],
  ],
  [
    '510000',
    '四川省',
    [
      [
        '510100',
        '成都市',
        [
          ['510104', '锦江区'],
          ['510107', '武侯区'],
          ['510108', '成华区'],
        ],
      ],
      ['510700', '绵阳市', [['510703', '涪城区']]],
    ],
  ],
]

/**
 * `names` holds the names of the ancestors, outermost first, and `mergeName` joins them with the
 * node's own name by blanks: 西湖区 under `['浙江省', '杭州市']` becomes '浙江省 杭州市 西湖区'. An empty `children`
 * array is truthy and is kept, so 东莞市 has `children: []`, while a district, built without the
 * argument, has no such key.
 */
function node(id: string, name: string, names: string[], children?: RegionNode[]): RegionNode {
  return {
    id,
    name,
    fullName: name,
    mergeName: [...names, name].join(' '),
    ...(children ? { children } : {}),
  }
}

/** Province, city and district; a city without districts has an empty list. */
export function regionTree(): RegionNode[] {
  // The nodes are built afresh on each call, so a caller that changes its result does not touch
  // `PROVINCES` or another caller's tree. A province gets no ancestors, which makes its
  // `mergeName` equal to its name.
  return PROVINCES.map(([pid, province, cities]) =>
    node(
      pid,
      province,
      [],
      cities.map(([cid, city, districts]) =>
        node(
          cid,
          city,
          [province],
          districts.map(([did, district]) => node(did, district, [province, city])),
        ),
      ),
    ),
  )
}

/** Province and city only. */
export function provinceCityTree(): RegionNode[] {
  // The rest pattern copies each city without its `children` key, so a city here is a leaf rather
  // than a node with an empty list. Its `mergeName` still includes the province, as in '浙江省 杭州市'.
  return regionTree().map((province) => ({
    ...province,
    children: (province.children ?? []).map(({ children: _districts, ...city }) => city),
  }))
}

/** A city or district by id, the ones a member's city or an address may name; provinces are not. */
export function findCityOrDistrict(id: string): RegionNode | undefined {
  // Province ids are never compared: '330000' finds nothing, '330100' gives 杭州市 and '330106' gives
  // 西湖区.
  for (const province of regionTree()) {
    for (const city of province.children ?? []) {
      if (city.id === id) return city
      const district = (city.children ?? []).find((d) => d.id === id)
      if (district) return district
    }
  }
  // Reached for an unknown id and for a province's id alike; `updateRegion` answers both with
  // '请选择城市'.
  return undefined
}
