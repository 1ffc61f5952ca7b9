// The demo's article categories and articles: the platform's notices first (enough of them to page),
// then a few of every other category. Dates are counted back from the server's start.
import { daysAgo, formatDate, formatDateTime } from '../../state'

export interface ArticleRecord {
  id: number
  categoryId: number
  title: string
  icon: string
  /** HTML. */
  content: string
  /** A reading reward can be earned with it. */
  reward: boolean
  /** Seconds of the reading countdown. */
  duration: number
  /** When it was published. */
  published: Date
}

export const CATEGORIES = [
  { key: 1, value: '平台公告' },
  { key: 2, value: '消费攻略' },
  { key: 3, value: '理财知识' },
  { key: 4, value: '生活百科' },
]

const PICTURES: Record<number, string[]> = {
  1: ['/static/images/news/notice.jpg'],
  2: ['/static/images/news/shopping.jpg', '/static/images/news/travel.jpg'],
  3: ['/static/images/news/finance.jpg'],
  4: ['/static/images/news/life.jpg', '/static/images/news/health.jpg'],
}

const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/** [category, title, body, duration] of each article, newest first within a category. */
const TEXTS: [number, string, string, number][] = [
  [
    1,
    '关于五一假期提现到账时间调整的公告',
    paragraphs(
      '尊敬的会员：五一假期期间（5月1日至5月5日）提交的提现申请，将于假期结束后的首个工作日起依次到账。',
      '假期期间平台其他功能正常使用，签到、阅读与任务奖励照常发放。',
      '给您带来的不便，敬请谅解。',
    ),
    5,
  ],
  [
    1,
    '会员中心改版上线：资产信息一目了然',
    paragraphs(
      '新版会员中心将今日贡献值、推荐贡献值与期股总价值集中展示，常用工具一键直达。',
      '如在使用中遇到问题，可通过“在线客服”联系我们。',
    ),
    5,
  ],
  [1, '每日任务新增“商品浏览”奖励', paragraphs('即日起，浏览商城商品即可获得贡献值奖励，每日上限 5 次。'), 8],
  [
    1,
    '关于防范冒充平台客服诈骗的提醒',
    paragraphs('平台客服不会以任何理由索要您的短信验证码和交易密码，请提高警惕。'),
    8,
  ],
  [
    1,
    '实名认证流程优化说明',
    paragraphs('实名认证现支持人脸识别快速核验，认证费用可通过余额或第三方支付。'),
    10,
  ],
  [
    1,
    '期股释放规则问答（一）',
    paragraphs('贡献值按平台规则转化为锁仓期股，锁仓期股按月释放为可用期股。'),
    10,
  ],
  [1, '期股释放规则问答（二）', paragraphs('可用期股可赠与其他会员，或在开放期内申请回购。'), 10],
  [1, '服务网点招募计划正式启动', paragraphs('面向全国招募服务网点，网点可获得所在区域的服务收益。'), 8],
  [1, '系统维护通知（凌晨 2:00—4:00）', paragraphs('维护期间部分功能可能无法使用，请合理安排时间。'), 5],
  [1, '邀请好友奖励升级', paragraphs('每成功邀请一位好友注册并完成实名认证，即可获得 20 贡献值。'), 5],
  [1, '商城新增品牌专区', paragraphs('家电、美妆、食品等品牌专区陆续上线，购物同样可得贡献值。'), 8],
  [1, '平台用户协议更新公告', paragraphs('我们更新了用户协议中关于个人信息保护的条款，请您知悉。'), 5],
  [
    2,
    '618 购物攻略：这样买更省钱',
    paragraphs(
      '先领券再下单：商城首页的领券中心每天都有新的满减券。',
      '关注限时秒杀：每天 10 点、20 点两场，热门商品低至五折。',
      '善用购物车：把心仪的商品加入购物车，降价时第一时间知道。',
    ),
    5,
  ],
  [
    2,
    '家电以旧换新，补贴怎么领',
    paragraphs('参与以旧换新的商品在详情页有专门标识，下单时自动抵扣补贴金额。'),
    8,
  ],
  [2, '生鲜网购如何挑选更新鲜', paragraphs('优先选择产地直发与冷链配送的商品，收货时当面检查。'), 8],
  [2, '出游季机票酒店预订小技巧', paragraphs('提前 2 到 3 周预订机票价格通常更低，酒店可关注连住优惠。'), 10],
  [
    3,
    '什么是复利？一文读懂',
    paragraphs(
      '复利就是“利滚利”：每期的收益并入本金，下一期一起计算收益。',
      '时间越长，复利的效果越明显，所以理财宜早不宜迟。',
    ),
    5,
  ],
  [
    3,
    '家庭应急资金该留多少',
    paragraphs('一般建议预留 3 到 6 个月的家庭日常开支，存放在随取随用的账户中。'),
    8,
  ],
  [3, '信用卡分期的真实成本', paragraphs('分期手续费看似不高，但折算成年化利率往往接近 15%。'), 8],
  [3, '记账的三个好习惯', paragraphs('固定时间记账、分类清晰、每月复盘，坚持三个月就能看到变化。'), 10],
  [4, '夏季防暑小常识', paragraphs('高温天气外出注意补水，避免正午时段长时间户外活动。'), 5],
  [
    4,
    '每天走路多少步最健康',
    paragraphs('对大多数成年人来说，每天 6000 到 8000 步已能带来明显的健康收益。'),
    8,
  ],
  [4, '厨房清洁的五个妙招', paragraphs('小苏打去油污、白醋除水垢、柠檬去异味，简单又环保。'), 8],
  [
    4,
    '手机电池保养指南',
    paragraphs('避免长时间满电或低电量使用，电量保持在 20% 到 80% 之间更利于电池寿命。'),
    10,
  ],
]

export function seedArticles(): ArticleRecord[] {
  const indexInCategory = new Map<number, number>()
  return TEXTS.map(([categoryId, title, content, duration], i) => {
    const n = indexInCategory.get(categoryId) ?? 0
    indexInCategory.set(categoryId, n + 1)
    const pictures = PICTURES[categoryId]
    return {
      // the first notice is the one the home feed announces (and a push message may name)
      id: i === 0 ? 2001 : 2001 + i * 3,
      categoryId,
      title,
      icon: pictures[n % pictures.length],
      content,
      // two old notices carry no reading reward
      reward: !(categoryId === 1 && n >= 10),
      duration,
      published: daysAgo(n * 2 + categoryId - 1, 3 + ((i * 5) % 9)),
    }
  })
}

export const publishDate = (a: ArticleRecord) => formatDate(a.published)
export const publishTime = (a: ArticleRecord) => formatDateTime(a.published)
