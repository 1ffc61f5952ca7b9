// The documents and home-feed texts the demo serves.

export const agreements = {
  assetRule:
    '<h3>期股释放规则</h3><p>1. 贡献值按平台规则每日转化为锁仓期股。</p><p>2. 锁仓期股按月释放为可用期股，释放比例以平台公告为准。</p><p>3. 可用期股可用于赠与或申请回购。</p>',
  lanshuo:
    '<h3>岚朔说明</h3><p>岚朔是面向会员的消费权益平台。会员通过购物、阅读、签到和邀请好友获得贡献值，贡献值转化为期股，享受平台发展的长期权益。</p>',
  culture:
    '<h3>岚朔企业文化</h3><p>使命：让每一次消费都有回报。</p><p>愿景：成为值得信赖的会员权益平台。</p><p>价值观：诚信、共享、务实、创新。</p>',
  merchant:
    '<h3>商家入驻协议</h3><p>1. 入驻商家应具备合法经营资质，并保证所售商品来源合法、质量合格。</p><p>2. 商家应如实描述商品，按约定发货并提供售后服务。</p><p>3. 入驻费用及结算规则以入驻页面公示为准。</p>',
  serviceOutlets:
    '<h3>服务网点协议</h3><p>1. 服务网点负责所在区域的会员服务与推广工作。</p><p>2. 网点有效期届满前可续费，逾期未续费的网点资格自动终止。</p><p>3. 网点收益按平台结算规则发放。</p>',
  whitePaper:
    '<h3>岚朔白皮书</h3><p>本白皮书介绍岚朔平台的权益模型：贡献值的获取、期股的释放与回购机制，以及平台的治理规则。</p><p>平台坚持公开透明，所有规则调整将提前公告。</p>',
}

/**
 * The culture and whitePaper entries take their content from agreements, so an edit to those texts
 * shows in both places, and agreements has to stay declared above this array because it is read
 * while the module loads. The founder entry has no counterpart there and carries its own text.
 */
export const homeTexts = [
  {
    description: 'culture',
    title: '岚朔企业文化：让每一次消费都有回报',
    content: agreements.culture,
  },
  {
    description: 'whitePaper',
    title: '岚朔白皮书（2025 版）',
    content: agreements.whitePaper,
  },
  {
    description: 'founder',
    title: '创始人寄语',
    content: '<p>感谢每一位会员的信任与陪伴。</p>',
  },
]

/**
 * A single object, not a list: there is just the one notice to answer.
 */
export const latestNotice = {
  id: 2001,
  title: '关于五一假期提现到账时间调整的公告',
  icon: 'string',
}
