// The two documents built into the app: the service agreement ("s") and the privacy policy ("h").
//
// OPERATOR TEXT: these are placeholder texts written for the demo, in the structure the operator's own
// documents take. The operator replaces them with its own reviewed wording, including its company
// name, addresses, customer-service phone, e-mail address and dates (see README, "Built-in
// documents"). They render through RichText like every document.

const OPERATOR = {
  company: '岚朔平台运营方（以运营方登记名称为准）',
  address: '运营方注册地址（由运营方填写）',
  signingPlace: '运营方注册地（由运营方填写）',
  phone: '400-000-0000',
  email: 'service@example.com',
  updated: '2024年6月1日',
  effective: '2024年6月1日',
}

/** A clause the member must note is shown in bold. */
type Clause = string | { note: string }

/**
 * Titles and clauses are stored without numbers. Both documents number sections by array position,
 * so inserting or moving one renumbers those after it.
 */
interface Section {
  title: string
  clauses: Clause[]
}

/**
 * Digit n sits at index n - 1. `numeral` looks up digits 1 to 9 here and writes 十 itself.
 */
const NUMERALS = '一二三四五六七八九十'

/** 1 to 99 as Chinese numerals: 十九 for 19. */
function numeral(n: number): string {
  // For 21, tens is 2 and ones is 1, giving 二十 and then 一. Outside the range the result is wrong
  // without an error: 0 gives an empty text and 100 gives 十十.
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // A single ten is written as a bare 十, so 10 is 十 and 19 is 十九, not 一十九; from 20 on the digit
  // goes in front, as in 二十.
  const head = tens === 0 ? '' : tens === 1 ? '十' : `${NUMERALS[tens - 1]}十`
  return `${head}${ones === 0 ? '' : NUMERALS[ones - 1]}`
}

// Service agreement: paragraphs with a line height of 1.75em, bold headings and bold clauses to note.
const p = (html: string) => `<p style="line-height:1.75em;margin:0 0 0.8em;">${html}</p>`
/**
 * Wraps the text inside `p`, so bold paragraphs keep the same line height and margin. Neither
 * helper escapes its input: the texts are inserted as HTML.
 */
const bold = (html: string) => p(`<strong>${html}</strong>`)

/**
 * Some clauses read OPERATOR while this array is being built, so OPERATOR has to be declared above
 * it. A clause wrapped in `note` comes out bold in this document.
 */
const AGREEMENT_SECTIONS: Section[] = [
  {
    title: '定义',
    clauses: [
      '服务条款：指本协议及平台已经发布或将来可能发布的各类规则、公告和说明。',
      '平台：指我们运营的岚朔会员权益服务平台，包括其移动应用及相关网站。',
      '商品：指在平台商城上展示、供用户购买的实物商品、虚拟商品及服务类产品。',
      '卖方：指在平台上出售商品的我们或入驻平台的商家。',
      '购物车：指用户选购商品后暂存待结算商品的功能。',
      '订单：指用户在平台提交、载明商品、数量、价格及收货信息的购买请求。',
      '送货单：指随商品交付、载明商品明细的单据。',
      '送货地址：指用户在订单中填写的收货地址。',
      '用户账户：指用户在平台注册后获得的账户，用于登录和使用平台服务。',
      '恶意评价：指与事实不符、以获取不正当利益或损害他人为目的的评价。',
      '平台规则：指平台发布的交易、资产、活动及售后等各项规则。',
    ],
  },
  {
    title: '协议目的',
    clauses: ['本协议约定您与我们之间就使用平台服务的权利与义务，以保障双方的合法权益。'],
  },
  {
    title: '用户账户',
    clauses: [
      '您应具备完全民事行为能力；未成年人应在监护人同意下使用平台。',
      '您应按页面提示以真实、准确、完整的信息完成注册，并在信息变化时及时更新。',
      '购买商品时，您应提供准确的收货人姓名、电话及地址。',
      { note: '每位用户仅可注册一个账户，一人多号的，我们有权合并或停用多余账户。' },
      { note: '您应妥善保管登录密码与交易密码，因您保管不善造成的损失由您自行承担。' },
      '我们采取合理的安全措施保护您的账户；发现账户被盗用时，请立即联系客服。',
      {
        note: '账户仅限本人使用，不得转让、出借或出售；交易密码与短信验证码用于确认提现、赠与及回购，请勿向他人透露。',
      },
      '忘记密码时，您可通过注册手机号码接收验证码找回。',
      '订单信息明显有误或涉嫌违规时，我们有权拒绝或取消该订单。',
      '您可邀请家人、朋友注册平台，但不得以虚假身份或批量方式注册。',
      '您可申请注销账户；注销前须结清未完成的订单、提现及回购申请，注销后数据无法恢复。',
    ],
  },
  {
    title: '商品信息与营销信息',
    clauses: [
      '我们尽力确保商品描述、图片与实物一致，但受拍摄及显示条件影响可能存在细微差异。',
      '您同意接收平台发送的订单通知及营销信息，并可随时在设置中退订营销信息。',
    ],
  },
  {
    title: '价格',
    clauses: [{ note: '商品价格以人民币元标示，已含税费，不含运费；运费以下单页面显示为准。' }],
  },
  {
    title: '订单',
    clauses: ['您确认商品、数量、价格及收货信息后提交订单，并按页面提示完成支付。'],
  },
  {
    title: '订单的取消',
    clauses: ['商品发货前，您可按页面提示取消订单；已支付款项将原路退回。'],
  },
  {
    title: '合同的成立',
    clauses: [{ note: '订单经卖方确认并发货时，买卖合同成立；此前平台发出的下单成功提示不代表合同成立。' }],
  },
  {
    title: '缺货',
    clauses: ['商品缺货时，我们将及时通知您，并为您取消订单、退还已付款项。'],
  },
  {
    title: '配送',
    clauses: ['卖方将商品交由物流配送至您指定的送货地址，配送时间以页面提示为准。'],
  },
  {
    title: '交付',
    clauses: ['您或您指定的收货人签收商品即视为交付完成，请当面核对商品及送货单。'],
  },
  {
    title: '退货',
    clauses: ['已签收商品的退换按平台售后规则办理；商品影响二次销售的，不予退货。'],
  },
  {
    title: '质量保证',
    clauses: ['卖方保证所售商品符合国家质量标准，并按国家规定及商品说明提供售后服务。'],
  },
  {
    title: '知识产权',
    clauses: ['平台上的文字、图片、标识、软件等内容的知识产权归我们或相关权利人所有，未经许可不得使用。'],
  },
  {
    title: '行为规范',
    clauses: [{ note: '您不得利用平台从事违法活动，不得发布恶意评价，不得以任何方式干扰平台正常运营。' }],
  },
  {
    title: '免责声明',
    clauses: ['因不可抗力、系统维护或非因我们过错导致的服务中断，我们不承担责任，但将尽力减少您的损失。'],
  },
  {
    title: '个人信息',
    clauses: ['我们按照《隐私政策》收集、使用、保存和保护您的个人信息。'],
  },
  {
    title: '通知与送达',
    clauses: ['我们可通过应用内公告、短信或您预留的联系方式向您发出通知，发出即视为送达。'],
  },
  {
    title: '其他条款',
    clauses: [
      '我们可能适时修订本协议，修订后的协议在应用内公布后生效。',
      '除本协议约定的方式外，我们也可以其他合理方式向您发出通知。',
      '本协议任一条款无效的，不影响其他条款的效力。',
      '本协议各条标题仅为阅读方便而设，不影响条款的含义。',
      '我们未行使本协议的任何权利，不构成对该权利的放弃。',
      '旅游线路等服务类产品另有服务规则的，从其规则。',
      '因本协议产生的争议，双方应友好协商；协商不成的，可向签订地人民法院提起诉讼。',
      `客服电话：${OPERATOR.phone}；联系邮箱：${OPERATOR.email}；地址：${OPERATOR.address}。`,
      `本协议签订地为${OPERATOR.signingPlace}，适用中华人民共和国法律。`,
    ],
  },
]

/**
 * Renders one section as a heading and its numbered clauses. 价格 is at index 4, so its heading is
 * 五、价格 and its one clause starts with 5.1, in bold because it is a note.
 */
function agreementSection(section: Section, index: number): string {
  const number = index + 1
  const clauses = section.clauses.map((clause, i) => {
    // Clause numbers use Arabic digits for both parts, while the heading uses the Chinese numeral
    // of the same number.
    const text = `${number}.${i + 1} ${typeof clause === 'string' ? clause : clause.note}`
    return typeof clause === 'string' ? p(text) : bold(text)
  })
  return [bold(`${numeral(number)}、${section.title}`), ...clauses].join('')
}

/**
 * Built once when the module loads. The pieces are joined with nothing between them, since the
 * bottom margin of `p` already sets the paragraphs apart.
 */
export const serviceAgreement = [
  p(`本协议由您与${OPERATOR.company}（以下简称“我们”）于${OPERATOR.signingPlace}签订。`),
  bold(
    '您完成注册或点击“同意”，即表示您已阅读、理解并同意本协议的全部内容，本协议即对您产生约束力。如您不同意本协议的任何条款，请停止注册或使用。',
  ),
  ...AGREEMENT_SECTIONS.map(agreementSection),
].join('')

// Privacy policy: plain paragraphs, an empty one between its parts.
const plain = (text: string) => `<p style="margin:0;">${text}</p>`
/**
 * The `<br>` gives the paragraph a line of height; with a margin of 0, a truly empty one would
 * collapse and leave no gap.
 */
const EMPTY = plain('<br>')

/**
 * Feeds both the table of contents and the body of the policy, so a section added here appears in
 * both under the same numeral.
 */
const PRIVACY_SECTIONS: Section[] = [
  {
    title: '我们如何收集和使用您的个人信息',
    clauses: [
      '为提供注册登录、资产查询、提现、商城购物等服务，我们会收集您的手机号码、昵称、头像、所在区域、收货地址及交易记录。',
      '实名认证时，我们会在您同意后收集身份证号码和人脸图像，仅用于身份核验。',
    ],
  },
  {
    title: '我们如何使用 Cookie 和同类技术',
    clauses: ['我们使用本地存储保存登录状态与偏好设置，您可退出登录以清除。'],
  },
  {
    title: '我们如何共享、转让、公开披露您的个人信息',
    clauses: [
      '除法律法规要求或取得您的明确同意外，我们不会向第三方共享、转让或公开披露您的个人信息。',
      '支付、推送等服务由合作方完成时，我们仅提供完成服务所必需的信息。',
    ],
  },
  {
    title: '我们如何保护和保存您的个人信息',
    clauses: ['我们采用加密传输、访问控制等措施保护您的信息，并仅在实现目的所需的期限内保存。'],
  },
  {
    title: '您如何管理您的个人信息',
    clauses: [
      '访问：您可在应用内查询您的账户信息、资产及订单记录。',
      '更正：您可在设置中更正昵称、头像、所在区域及收货地址。',
      '删除：在法律规定的情形下，您可请求我们删除您的个人信息。',
      '撤回同意：您可在手机系统设置中关闭相应权限，撤回对相应信息的授权。',
      '注销账户：您可联系客服申请注销账户，注销须知见本政策附件。',
      '停止营销信息：您可按短信或推送中的提示退订营销信息。',
      '获取副本：您可联系客服获取您的个人信息副本。',
      '响应请求：我们将在验证您的身份后十五个工作日内答复您的请求。',
    ],
  },
  {
    title: '我们如何处理未成年人的个人信息',
    clauses: ['未满十八周岁的用户应在监护人同意和指导下使用我们的服务。'],
  },
  {
    title: '您的个人信息如何跨境转移',
    clauses: ['您的个人信息存储于中华人民共和国境内，不会跨境传输。'],
  },
  {
    title: '本政策如何更新',
    clauses: ['本政策更新后，我们将在应用内以显著方式通知您。'],
  },
  {
    title: '如何联系我们',
    clauses: [`客服电话：${OPERATOR.phone}；邮箱：${OPERATOR.email}；地址：${OPERATOR.address}。`],
  },
]

/**
 * Kept out of PRIVACY_SECTIONS so that it gets no numeral. Its title is printed twice, as the last
 * line of the contents and above its clauses at the end.
 */
const ANNEX = {
  title: '附件：账户注销须知',
  clauses: [
    '注销前，请确认账户内无未完成的订单、提现、赠与及回购申请，钱包余额已提现完毕。',
    '注销后，您将无法登录该账户，账户内的期股、贡献值及各项记录将无法恢复。',
  ],
}

/**
 * Unlike the agreement, clauses get no numbers here, and a `note` is unwrapped to plain text and
 * loses its emphasis. The numeral must be computed as in the contents list, or the two would
 * disagree.
 */
function privacySection(section: Section, index: number): string {
  const clauses = section.clauses.map((clause) => plain(typeof clause === 'string' ? clause : clause.note))
  return [plain(`${numeral(index + 1)}、${section.title}`), ...clauses].join('')
}

/**
 * `join(EMPTY)` puts a blank paragraph between array elements, so lines that belong together are
 * first merged into one element: the contents list, each section, the two dates and the annex.
 * With nine sections that makes 13 elements and 12 blank paragraphs.
 */
export const privacyPolicy = [
  plain(
    `${OPERATOR.company}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、保存和保护您的个人信息，请您在使用我们的服务前仔细阅读。`,
  ),
  [
    plain('目录'),
    ...PRIVACY_SECTIONS.map((section, i) => plain(`${numeral(i + 1)}、${section.title}`)),
    plain(ANNEX.title),
  ].join(''),
  ...PRIVACY_SECTIONS.map(privacySection),
  plain(`本政策更新日期：${OPERATOR.updated}`) + plain(`本政策生效日期：${OPERATOR.effective}`),
  [plain(ANNEX.title), ...ANNEX.clauses.map(plain)].join(''),
].join(EMPTY)

/** The built-in body of a document id, or null when the document is not built in. */
export function builtInDocument(id: unknown): string | null {
  // Strict comparison lets `id` be of any type: a number, undefined or 'S' simply falls through to
  // null.
  if (id === 's') return serviceAgreement
  if (id === 'h') return privacyPolicy
  return null
}
