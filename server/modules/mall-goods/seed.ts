// The mall's seeded catalogue: categories, shops, goods with their specs and pictures, buyers' comments
// and the ad slots. Prices are kept in fen.
import { daysAgo, formatDateTime } from '../../state'

/**
 * The file name from a row and ".svg" are appended to this path, so 'tea' becomes
 * /static/images/mall/goods/tea.svg and several goods can share one picture.
 */
const GOODS_PICTURES = '/static/images/mall/goods/'
const CATEGORY_ICONS = '/static/images/mall/category/'

/**
 * The first level of the category tree; goods hang on the children, whose keys they carry as
 * categoryId.
 */
export interface SeedCategory {
  /**
   * Derived from the position in the list, so the order of the categories is part of the data: the
   * second child of the fourth entry gets 4 * 100 + 1 + 1 = 402. Moving an entry gives other goods
   * to it without any type error.
   */
  key: number
  value: string
  /**
   * The literal text 'string' on every top-level entry, so a reader must not take it for an
   * address.
   */
  icon: string
  /**
   * A child's icon is a real path except for key 902, which keeps the text 'string';
   * categoryPicture() below has to filter that out.
   */
  children: { key: number; value: string; icon: string }[]
}

/** Top-level categories 1–9, each with its sub-categories (keys from 101). */
export const CATEGORIES: SeedCategory[] = (
  [
    [
      '食品生鲜',
      [
        ['茶叶冲饮', 'tea'],
        ['米面粮油', 'grain'],
        ['休闲零食', 'snack'],
        ['新鲜水果', 'fruit'],
      ],
    ],
    [
      '酒水饮料',
      [
        ['白酒', 'liquor'],
        ['牛奶乳品', 'milk'],
      ],
    ],
    [
      '美妆个护',
      [
        ['面部护肤', 'skin'],
        ['洗发沐浴', 'wash'],
      ],
    ],
    [
      '家居日用',
      [
        ['厨房用具', 'kitchen'],
        ['水杯餐具', 'cup'],
        ['家纺布艺', 'textile'],
      ],
    ],
    [
      '服饰鞋包',
      [
        ['男女服装', 'clothes'],
        ['鞋靴', 'shoes'],
        ['箱包', 'bags'],
      ],
    ],
    [
      '数码家电',
      [
        ['影音耳机', 'audio'],
        ['生活电器', 'appliance'],
        ['智能穿戴', 'watch'],
      ],
    ],
    ['母婴玩具', [['益智玩具', 'toys']]],
    ['运动户外', [['球类运动', 'sport']]],
    [
      '图书文具',
      [
        ['图书', 'books'],
        ['本册文具', 'string'],
      ],
    ],
  ] as [string, [string, string][]][]
).map(([value, children], i) => ({
  key: i + 1,
  value,
  icon: 'string',
  children: children.map(([name, icon], j) => ({
    key: (i + 1) * 100 + j + 1,
    value: name,
    // "string": an icon never set, as the platform sends it
    icon: icon === 'string' ? 'string' : `${CATEGORY_ICONS}${icon}.svg`,
  })),
}))

/**
 * A shop as the goods refer to it by merchantId.
 */
export interface SeedMerchant {
  /**
   * Starts at 1 because 0 in a goods row means that no shop stands behind the goods.
   */
  id: number
  merchantName: string
  logo: string
  servicePhone: string
  profile: string
  region: string
  /**
   * A plain date as text, unlike the goods' lastOnsaleTime, which is computed when the seed is
   * built.
   */
  enterTime: string
  certificationPhoto: string
  merchantUrl: string
}

/**
 * Goods point here by id alone and nothing checks the link. Before removing a shop, look for its
 * id in the merchantId column of GOODS_ROWS; a search for 0 finds no entry here.
 */
export const MERCHANTS: SeedMerchant[] = [
  {
    id: 1,
    merchantName: '岚朔优选旗舰店',
    logo: '/static/images/demo/1.jpg',
    servicePhone: '0571-88886666',
    profile: '精选全国各地好物，产地直采，品质保障，七天无理由退货。',
    region: '浙江省 杭州市 西湖区',
    enterTime: '2019-03-18',
    certificationPhoto: '/static/images/mall/licence.svg',
    merchantUrl: 'https://example.com/merchant/1',
  },
  {
    id: 2,
    merchantName: '云岭茶业专营店',
    logo: '/static/images/demo/1.jpg',
    servicePhone: '0871-65432100',
    profile: '云南普洱与滇红源头茶园，自有初制所，每一饼都可溯源。',
    region: '云南省 昆明市 盘龙区',
    enterTime: '2020-06-01',
    certificationPhoto: '/static/images/mall/licence.svg',
    merchantUrl: 'https://example.com/merchant/2',
  },
  {
    id: 3,
    merchantName: '悦家生活馆',
    logo: '/static/images/demo/1.jpg',
    servicePhone: '020-83216688',
    profile: '家居日用与小家电，设计简约，耐用好用。',
    region: '广东省 广州市 天河区',
    enterTime: '2021-09-12',
    // a shop that never uploaded its licence picture
    certificationPhoto: '',
    merchantUrl: 'https://example.com/merchant/3',
  },
]

/**
 * One variant a buyer can choose. The cart and the orders name goods by this id and not by the
 * goods id.
 */
export interface SeedSpec {
  /**
   * The goods id times ten plus the position from 1: goods 1008 has the specs 10081 and 10082. An
   * eleventh spec would get 10091, which is already the first spec of goods 1009.
   */
  id: number
  goodsSpec: string
  /**
   * May differ from the goods' own price: the second pack of goods 1008 costs 10800 while the
   * goods show 5900.
   */
  priceFen: number
  sku: string
  picture: string
}

export interface SeedGoods {
  id: number
  name: string
  picture: string
  /**
   * The price shown for the goods as a whole. In the rows that have specs it equals the price of
   * the first one, which isn't always the lowest: the pan shows 15900 although its second spec
   * costs 13900.
   */
  priceFen: number
  /**
   * Higher than priceFen in every row.
   */
  marketFen: number
  sales: number
  /**
   * In each row the price in yuan, rounded: 6990 fen gives 70. It is typed in by hand, so a
   * changed price needs a changed reward too.
   */
  rewardContributions: number
  /** Sub-category key. */
  categoryId: number
  /** 0: the platform's own goods, without a shop page. */
  merchantId: number
  /**
   * Counted back from the moment the seed is built, so the age of the goods stays the same
   * whenever the server starts.
   */
  lastOnsaleTime: string
  onSale: boolean
  /**
   * May be empty, as for the goods on presale; code that takes the first spec has to allow for
   * that.
   */
  specs: SeedSpec[]
  /**
   * One or two addresses, or the single text 'string' for the goods of the second row.
   */
  carousels: string[]
  detail: string
}

/**
 * A goods record without names, to keep the table short. Seven numbers follow one another, so the
 * compiler won't notice two that are swapped, such as sales and reward; check the order here when
 * adding a row.
 */
type GoodsRow = [
  name: string,
  picture: string,
  priceFen: number,
  marketFen: number,
  sales: number,
  reward: number,
  categoryId: number,
  merchantId: number,
  onsaleDaysAgo: number,
  specs: [string, number][],
]

/**
 * The position of a row decides its id, so new rows belong at the end. A row inserted higher up
 * shifts the ids after it, and with them the ad slots, the spec ids used in the tests and the two
 * rows that are treated specially by index (1 for carousels, 2 for comments).
 */
const GOODS_ROWS: GoodsRow[] = [
  [
    '云南古树普洱茶 熟茶饼 357g',
    'tea',
    16800,
    26800,
    1326,
    168,
    101,
    2,
    40,
    [
      ['357g 单饼', 16800],
      ['357g×2 礼盒', 32800],
    ],
  ],
  ['滇红金芽 特级红茶 罐装 200g', 'tea', 12800, 19800, 864, 128, 101, 2, 12, [['200g 罐装', 12800]]],
  [
    '明前龙井 绿茶 250g 纸包',
    'tea',
    19900,
    29900,
    542,
    199,
    101,
    1,
    5,
    [
      ['250g', 19900],
      ['500g', 37900],
    ],
  ],
  [
    '五常稻花香大米 5kg 真空装',
    'rice',
    6990,
    9900,
    4210,
    70,
    102,
    1,
    60,
    [
      ['5kg', 6990],
      ['10kg', 12990],
    ],
  ],
  ['东北黑土小町米 2.5kg', 'rice', 3990, 5990, 1893, 40, 102, 0, 33, [['2.5kg', 3990]]],
  [
    '压榨一级花生油 5L',
    'oil',
    8990,
    11900,
    2655,
    90,
    102,
    1,
    21,
    [
      ['5L', 8990],
      ['5L×2', 16990],
    ],
  ],
  ['山茶籽油 冷榨 1L 礼盒', 'oil', 13800, 19800, 406, 138, 102, 0, 9, [['1L', 13800]]],
  [
    '农家土蜂蜜 百花蜜 500g',
    'honey',
    5900,
    8800,
    3120,
    59,
    103,
    1,
    50,
    [
      ['500g', 5900],
      ['500g×2', 10800],
    ],
  ],
  [
    '新疆若羌灰枣 一级 1kg',
    'jujube',
    3990,
    5990,
    5236,
    40,
    103,
    0,
    70,
    [
      ['1kg', 3990],
      ['2kg', 7490],
    ],
  ],
  ['每日坚果 混合果仁 750g/30袋', 'nuts', 8990, 12900, 6011, 90, 103, 1, 15, [['30袋', 8990]]],
  [
    '手工黄豆酱 农家老酱 400g',
    'sauce',
    1990,
    2990,
    2087,
    20,
    103,
    0,
    28,
    [
      ['400g', 1990],
      ['400g×3', 5490],
    ],
  ],
  [
    '赣南脐橙 现摘 5kg 礼盒',
    'fruit',
    5980,
    7980,
    3874,
    60,
    104,
    1,
    3,
    [
      ['5kg 中果', 5980],
      ['5kg 大果', 6980],
    ],
  ],
  ['山东烟台红富士苹果 4.5kg', 'fruit', 4990, 6990, 2301, 50, 104, 0, 7, [['4.5kg', 4990]]],
  [
    '酱香型白酒 53度 500ml',
    'liquor',
    39900,
    59900,
    318,
    399,
    201,
    1,
    90,
    [
      ['500ml 单瓶', 39900],
      ['500ml×2 礼盒', 76800],
    ],
  ],
  ['浓香型白酒 52度 整箱 6瓶', 'liquor', 29800, 45800, 211, 298, 201, 0, 45, [['500ml×6', 29800]]],
  [
    '高原纯牛奶 250ml×12盒',
    'milk',
    4990,
    6590,
    7325,
    50,
    202,
    1,
    2,
    [
      ['12盒', 4990],
      ['24盒', 9590],
    ],
  ],
  ['原味风味酸奶 200g×10瓶', 'milk', 3990, 4990, 3116, 40, 202, 0, 4, [['10瓶', 3990]]],
  ['玻尿酸补水保湿面霜 50g', 'cream', 12900, 19900, 1632, 129, 301, 1, 20, [['50g', 12900]]],
  [
    '氨基酸温和洁面乳 120g',
    'cream',
    5900,
    8900,
    2745,
    59,
    301,
    0,
    16,
    [
      ['120g', 5900],
      ['120g×2', 10900],
    ],
  ],
  ['无硅油控油洗发水 500ml', 'shampoo', 4990, 7990, 4102, 50, 302, 1, 25, [['500ml', 4990]]],
  ['香氛沐浴露 清新柑橘 750ml', 'shampoo', 3990, 5990, 2980, 40, 302, 0, 11, [['750ml', 3990]]],
  [
    '不粘炒锅 32cm 麦饭石涂层',
    'pan',
    15900,
    25900,
    1204,
    159,
    401,
    3,
    30,
    [
      ['32cm 有盖', 15900],
      ['30cm 有盖', 13900],
    ],
  ],
  [
    '304不锈钢保温杯 500ml',
    'cup',
    6900,
    9900,
    5402,
    69,
    402,
    3,
    8,
    [
      ['星空蓝', 6900],
      ['珍珠白', 6900],
      ['樱花粉', 6900],
    ],
  ],
  ['陶瓷马克杯 情侣款 两只装', 'cup', 4900, 6900, 1187, 49, 402, 3, 35, [['两只装', 4900]]],
  [
    '纯棉加厚浴巾 70×140cm',
    'towel',
    3990,
    5990,
    3307,
    40,
    403,
    3,
    18,
    [
      ['浅灰', 3990],
      ['米白', 3990],
    ],
  ],
  [
    '新疆长绒棉四件套 1.8m床',
    'towel',
    29900,
    49900,
    742,
    299,
    403,
    3,
    26,
    [
      ['1.8m 雾蓝', 29900],
      ['1.5m 雾蓝', 26900],
    ],
  ],
  [
    '男士纯棉圆领短袖T恤',
    'shirt',
    5900,
    9900,
    6620,
    59,
    501,
    1,
    6,
    [
      ['白色 L', 5900],
      ['白色 XL', 5900],
      ['藏青 L', 5900],
    ],
  ],
  [
    '女士宽松针织开衫',
    'shirt',
    12900,
    19900,
    1489,
    129,
    501,
    0,
    10,
    [
      ['米色 M', 12900],
      ['米色 L', 12900],
    ],
  ],
  [
    '透气网面跑步鞋 男女同款',
    'shoe',
    19900,
    32900,
    2218,
    199,
    502,
    1,
    14,
    [
      ['39', 19900],
      ['41', 19900],
      ['43', 19900],
    ],
  ],
  [
    '头层牛皮休闲鞋',
    'shoe',
    26900,
    39900,
    906,
    269,
    502,
    0,
    38,
    [
      ['40', 26900],
      ['42', 26900],
    ],
  ],
  [
    '双肩电脑包 15.6英寸 防泼水',
    'bag',
    13900,
    21900,
    1835,
    139,
    503,
    1,
    22,
    [
      ['黑色', 13900],
      ['灰色', 13900],
    ],
  ],
  [
    '蓝牙降噪耳机 头戴式',
    'earphone',
    39900,
    59900,
    1127,
    399,
    601,
    1,
    13,
    [
      ['曜石黑', 39900],
      ['云雾白', 39900],
    ],
  ],
  ['真无线蓝牙耳机 半入耳', 'earphone', 15900, 24900, 3641, 159, 601, 0, 19, [['白色', 15900]]],
  ['电热水壶 1.7L 双层防烫', 'kettle', 9900, 15900, 2760, 99, 602, 3, 27, [['1.7L', 9900]]],
  ['养生壶 多功能煮茶器 1.5L', 'kettle', 13900, 22900, 1402, 139, 602, 3, 1, [['1.5L', 13900]]],
  [
    '智能运动手环 心率血氧监测',
    'watch',
    19900,
    29900,
    2504,
    199,
    603,
    1,
    17,
    [
      ['黑色', 19900],
      ['粉色', 19900],
    ],
  ],
  [
    '儿童益智积木 大颗粒 120块',
    'toy',
    8900,
    13900,
    1976,
    89,
    701,
    1,
    24,
    [
      ['120块', 8900],
      ['260块', 15900],
    ],
  ],
  ['毛绒公仔 小熊玩偶 40cm', 'toy', 6900, 9900, 1321, 69, 701, 0, 31, [['40cm', 6900]]],
  ['标准5号足球 耐磨PU', 'ball', 9900, 14900, 874, 99, 801, 1, 42, [['5号', 9900]]],
  ['室内外通用7号篮球', 'ball', 12900, 18900, 1096, 129, 801, 0, 36, [['7号', 12900]]],
  ['经典文学名著 精装套装 4册', 'book', 9800, 15800, 2315, 98, 901, 1, 55, [['4册', 9800]]],
  ['A5加厚笔记本 5本装', 'book', 2590, 3990, 4871, 26, 902, 0, 44, [['5本装', 2590]]],
  // bookable later: no spec is on sale yet
  ['新品预售 手冲咖啡礼盒', 'cup', 16800, 22800, 0, 168, 402, 3, 0, []],
  // off sale: still in a member's cart, nowhere in the lists
  ['节日限定 月饼礼盒', 'nuts', 18800, 26800, 932, 188, 103, 1, 120, [['8枚装', 18800]]],
]

/**
 * Matched by the full name, so renaming the row without changing this entry would put the goods
 * back on sale.
 */
const OFF_SALE = new Set(['节日限定 月饼礼盒'])

/**
 * Row 0 gets this id and row 43, the last, gets 1044.
 */
export const FIRST_GOODS_ID = 1001

/** The picture of a sub-category, the second of its goods' carousels; '' when it has none. */
function categoryPicture(key: number): string {
  for (const top of CATEGORIES) {
    // Keys are unique across the tree, so the first match is the only one and the search can stop
    // there.
    const child = top.children.find((c) => c.key === key)
    // Turns the 'string' marker into '' because the caller drops empty entries with
    // filter(Boolean); the marker itself would pass that filter and end up among the carousels.
    // Key 902 is such a case, so its notebook shows one picture and not two.
    if (child) return child.icon === 'string' ? '' : child.icon
  }
  // A key that no category has is treated like a missing icon and raises no error.
  return ''
}

/**
 * Builds the description from fixed paragraphs; only the name and the main picture differ between
 * goods.
 */
function detailHtml(name: string, picture: string): string {
  return [
    `<p><strong>${name}</strong></p>`,
    '<p>精选好物，岚朔商城正品保障，支持七天无理由退货。</p>',
    `<p><img src="${picture}" alt=""></p>`,
    '<p>【发货】付款后48小时内发货，偏远地区除外。</p>',
    '<p>【售后】如有质量问题，请联系在线客服处理。</p>',
  ].join('')
}

/**
 * Builds new objects on each call and leaves GOODS_ROWS as it is, so a caller may change what it
 * gets, for example sales, without spoiling the table for the next call. The times are worked out
 * anew as well.
 */
export function seedGoods(): SeedGoods[] {
  return GOODS_ROWS.map(
    ([name, pic, priceFen, marketFen, sales, reward, categoryId, merchantId, days, specs], i) => {
      // Row 7, the honey, becomes 1001 + 7 = 1008; its specs then become 10081 and 10082 with the
      // codes LS100801 and LS100802.
      const id = FIRST_GOODS_ID + i
      const picture = `${GOODS_PICTURES}${pic}.svg`
      // Each spec reuses the picture of its goods. The carousels hold that picture and the one of
      // the sub-category, where there is one.
      return {
        id,
        name,
        picture,
        priceFen,
        marketFen,
        sales,
        rewardContributions: reward,
        categoryId,
        merchantId,
        lastOnsaleTime: formatDateTime(daysAgo(days, i % 24)),
        onSale: !OFF_SALE.has(name),
        specs: specs.map(([goodsSpec, specFen], j) => ({
          id: id * 10 + j + 1,
          goodsSpec,
          priceFen: specFen,
          sku: `LS${id}${String(j + 1).padStart(2, '0')}`,
          picture,
        })),
        // the goods of the second row were uploaded without pictures: the platform sends "string"
        carousels: i === 1 ? ['string'] : [picture, categoryPicture(categoryId)].filter(Boolean),
        detail: detailHtml(name, picture),
      }
    },
  )
}

/**
 * The same shape serves the seeded comments and those that members write later through their
 * orders, so a new field has to be filled in both places.
 */
export interface SeedComment {
  id: number
  goodsId: number
  /**
   * Seeded writers have the ids 20001 to 20008.
   */
  memberId: number
  nickname: string
  /**
   * The text 'string' for some seeded writers, standing for a picture that was never set.
   */
  avatar: string
  content: string
  /**
   * Addresses joined by commas in one text, '' when there are none. Splitting '' would yield one
   * empty address, so test for it first.
   */
  pictures: string
  createTime: string
}

/**
 * The index also gives the member id, 20001 plus the index, so a name always appears with the same
 * id.
 */
const NICKNAMES = ['林晓雨', '陈子墨', '王思琪', '张浩然', '李佳怡', '赵一鸣', '周若兰', '吴天宇']
/**
 * Six texts against eight names: the same name and text meet again only after 24 steps.
 */
const CONTENTS = [
  '包装很用心，物流也快，第二天就到了，品质不错，会回购。',
  '和描述的一致，性价比很高，家里人都说好。',
  '第二次买了，一如既往的好，客服态度也很耐心。',
  '收到货检查了一下，做工精细，没有瑕疵，推荐购买。',
  '价格实惠，用了一段时间再来评价，确实耐用。',
  '送给长辈的，老人家很喜欢，下次还来。',
]

/** A few comments on most goods, newest first per goods; some with pictures, one goods with none. */
export function seedComments(goods: SeedGoods[]): SeedComment[] {
  const rows: SeedComment[] = []
  // Runs on across all goods and doesn't start again for each, so comment ids are unique: 1 to 296
  // with the present rows.
  let id = 1
  goods.forEach((g, i) => {
    // Gives 2 to 12 comments, spread by the row index: row 7 has 35 % 11 = 2, so 4 comments. Row 2
    // gets none, which covers the empty list.
    const count = i === 2 ? 0 : 2 + ((i * 5) % 11)
    for (let n = 0; n < count; n += 1) {
      // Starts one further for each goods, so neighbours don't open with the same writer. For row
      // 7 it runs from 7 to 10: the writers are 20008, 20001, 20002 and 20003, 8 brings pictures
      // and 9 the unset avatar. The day comes from n alone, which keeps each goods' comments
      // newest first.
      const k = i + n
      rows.push({
        id: id++,
        goodsId: g.id,
        memberId: 20001 + (k % NICKNAMES.length),
        nickname: NICKNAMES[k % NICKNAMES.length],
        avatar: k % 3 === 0 ? 'string' : '/static/images/default/user-avatar.png',
        content: CONTENTS[k % CONTENTS.length],
        pictures: k % 4 === 0 ? `${g.picture},${g.picture}` : '',
        createTime: formatDateTime(daysAgo(n + 1, k % 12)),
      })
    }
  })
  return rows
}

/**
 * One picture of a slot and what it leads to.
 */
export interface SeedAd {
  picture: string
  type: string
  /**
   * Depends on type: a goods id as text for 'goods', '' for the 'notice' entry.
   */
  associate: string
}

/** The ad slots by code. */
export function seedAds(): Record<string, SeedAd[]> {
  // The goods ids follow from the row order in GOODS_ROWS: 1014 is row 13. They all name goods
  // that are on sale; keep it so when rows or ads change.
  return {
    APPHomeCarousel: [
      { picture: '/static/images/mall/ads/carousel-1.jpg', type: 'goods', associate: '1014' },
      { picture: '/static/images/mall/ads/carousel-2.jpg', type: 'goods', associate: '1022' },
      { picture: '/static/images/mall/ads/carousel-3.jpg', type: 'goods', associate: '1016' },
    ],
    APPHomeCat1: [
      { picture: '/static/images/mall/banner/1.jpg', type: 'goods', associate: '1008' },
      { picture: '/static/images/mall/banner/2.jpg', type: 'goods', associate: '1032' },
      { picture: '/static/images/mall/banner/3.jpg', type: 'goods', associate: '1004' },
      { picture: '/static/images/mall/banner/4.jpg', type: 'goods', associate: '1023' },
      { picture: '/static/images/mall/banner/5.jpg', type: 'notice', associate: '' },
    ],
    // the category page keeps its built-in pictures until the operator sets some
    APPClassAds: [],
  }
}
