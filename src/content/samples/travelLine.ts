// The travel line that the product screen shows, and its customers' comments. Every call hands out a
// fresh copy, so what one visit of the screen changes never shows on the next.

export interface TravelLine {
  title: string
  /** Lowest price, yuan. */
  price?: number
  companyName: string
  address: string
  /** Dialled by the phone icon and by "客服". */
  phone: string
  carousels?: { src: string }[]
  images: string[]
  /** HTML. */
  cashRemark: string
  /** HTML. */
  orderNotice: string
}

export interface LineComment {
  id: number
  nickName: string
  /** Year-month-day with hyphens. */
  createTime: string
  /** Stars out of 5. */
  score: number
  desc: string
  imgUrl: string[]
  avatar: string
}

const PICTURES = [1, 2, 3, 4].map((n) => `/static/images/demo/${n}.jpg`)

const INCLUSIONS = [
  '1、往返机票：昆明往返经济舱机票（含机场建设费及燃油附加费）；',
  '2、用车：全程空调旅游大巴，保证一人一正座；',
  '3、住宿：全程入住当地舒适型酒店标准双人间；',
  '4、用餐：含5早8正，正餐十人一桌、八菜一汤；',
  '5、门票：行程中所列景点首道大门票；',
  '6、导游：全程持证中文导游服务；',
  '7、儿童礼品：每位儿童赠送旅行纪念小礼包一份。',
]

const CHILD_RULES = [
  '★ 2至12周岁儿童只含半价正餐、车位及导游服务，不占床、不含门票；',
  '★ 身高超过1.2米的儿童须在景区现场补购门票；',
  '★ 未满18周岁的旅客须由成人陪同出行。',
]

const FEES_AND_NOTICE = `<p>${INCLUSIONS.join('<br/>')}</p><p>${CHILD_RULES.join('<br/>')}</p>`

export function demoTravelLine(): TravelLine {
  return {
    title: '云南昆明大理丽江双飞六日游：石林、洱海双廊、崇圣寺三塔、玉龙雪山、蓝月谷、束河古镇',
    price: 17500,
    companyName: '昆明彩云之旅国际旅行社有限公司',
    address: '云南省昆明市五华区东风西路128号彩云大厦6楼',
    phone: '13888012345',
    carousels: PICTURES.map((src) => ({ src })),
    images: [...PICTURES],
    cashRemark: FEES_AND_NOTICE,
    orderNotice: FEES_AND_NOTICE,
  }
}

const PRAISE =
  '本次旅行安排得非常周到，导游小李热情专业，讲解细致耐心，酒店干净舒适，餐食很有当地特色。行程松紧适度，老人孩子都不觉得累，下次出游还会再来！'

export function demoLineComments(): LineComment[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({
    id: 1,
    nickName: `彩云游客${n}`,
    createTime: '2020-09-20',
    score: 4,
    desc: PRAISE,
    imgUrl: [...PICTURES],
    avatar: '/static/images/default/user-avatar.png',
  }))
}
