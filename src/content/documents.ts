// The two documents built into the app: the service agreement ("s") and the privacy policy ("h").
//
// OPERATOR TEXT: these are short placeholder texts written for the demo. The operator replaces them
// with its own reviewed wording, including its company name, addresses, customer-service phone and
// e-mail address (see README, "Built-in documents"). They render through RichText like every document.

const OPERATOR = {
  company: '岚朔平台运营方（以运营方登记名称为准）',
  address: '运营方注册地址（由运营方填写）',
  phone: '400-000-0000',
  email: 'service@example.com',
}

const p = (html: string) => `<p style="line-height:1.75em;margin:0 0 0.8em;">${html}</p>`
const h = (text: string) => p(`<strong>${text}</strong>`)

export const serviceAgreement = [
  p(`本协议由您与${OPERATOR.company}（以下简称“我们”）签订。`),
  p(
    '<strong>您点击“同意”或完成注册，即表示您已阅读、理解并同意本协议的全部内容。如您不同意本协议的任何条款，请停止注册或使用。</strong>',
  ),
  h('一、定义'),
  p('1.1 岚朔平台：我们运营的会员权益服务平台及其移动应用。'),
  p('1.2 用户账户：您在平台注册后获得的账户，用于登录及使用平台服务。'),
  p('1.3 商品与订单：平台商城展示的商品，以及您提交并经平台确认的购买请求。'),
  h('二、用户账户'),
  p('2.1 您应具备完全民事行为能力，并保证注册信息真实、准确、完整。'),
  p('2.2 每位用户仅可注册一个账户，账户仅限本人使用，不得转让、出借。'),
  p('<strong>2.3 您应妥善保管登录密码与交易密码，因您保管不善造成的损失由您自行承担。</strong>'),
  p('2.4 忘记密码时，您可通过绑定的手机号码找回。'),
  h('三、商品、价格与订单'),
  p('3.1 商品价格以人民币元标示，含税，运费另计，以下单页面显示为准。'),
  p('3.2 您提交订单并完成支付后，订单方告成立；商品缺货时，我们将通知您并退还已付款项。'),
  p('3.3 未发货的订单可按页面提示取消；已签收商品的退换按平台售后规则办理。'),
  h('四、资产与权益'),
  p('4.1 您在平台的期股、贡献值与钱包余额以平台服务器记录为准。'),
  p('<strong>4.2 提现、赠与及回购申请须经短信验证码及交易密码确认，请勿向他人透露验证码。</strong>'),
  h('五、行为规范'),
  p('5.1 您不得利用平台从事违法活动，不得发布恶意评价或干扰平台正常运营。'),
  h('六、免责与知识产权'),
  p('6.1 因不可抗力或非因我们过错导致的服务中断，我们不承担责任，但将尽力减少损失。'),
  p('6.2 平台上的文字、图片、标识等内容的知识产权归我们或相关权利人所有。'),
  h('七、个人信息'),
  p('7.1 我们按照《隐私政策》收集、使用和保护您的个人信息。'),
  h('八、其他'),
  p('8.1 我们可能适时修订本协议，修订后的协议将在应用内公布。'),
  p('8.2 因本协议产生的争议，双方应友好协商；协商不成的，依照中华人民共和国法律处理。'),
  p(`8.3 客服电话：${OPERATOR.phone}；联系邮箱：${OPERATOR.email}；地址：${OPERATOR.address}。`),
].join('')

export const privacyPolicy = [
  p(
    `${OPERATOR.company}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、保存和保护您的个人信息。`,
  ),
  p(''),
  p(
    '目录：一、我们如何收集和使用个人信息；二、Cookie 及同类技术；三、共享、转让与公开披露；四、保护与保存；五、您的权利；六、未成年人保护；七、跨境传输；八、政策更新；九、联系我们。',
  ),
  p(''),
  h('一、我们如何收集和使用个人信息'),
  p(
    '为提供注册登录、资产查询、提现、商城购物等服务，我们会收集您的手机号码、昵称、头像、所在区域、收货地址及交易记录。实名认证时，我们会在您同意后收集身份证号码和人脸图像，仅用于身份核验。',
  ),
  p(''),
  h('二、Cookie 及同类技术'),
  p('我们使用本地存储保存登录状态与偏好设置，您可在设置中退出登录以清除。'),
  p(''),
  h('三、共享、转让与公开披露'),
  p(
    '除法律法规要求或取得您的明确同意外，我们不会向第三方共享、转让或公开披露您的个人信息。支付、推送等服务由合作方完成时，仅提供完成服务所必需的信息。',
  ),
  p(''),
  h('四、保护与保存'),
  p('我们采用加密传输、访问控制等措施保护您的信息，并仅在实现目的所需的期限内保存。'),
  p(''),
  h('五、您的权利'),
  p('您可以查询、更正您的个人信息，撤回授权，或申请注销账户。如需帮助，请联系客服。'),
  p(''),
  h('六、未成年人保护'),
  p('未满十八周岁的用户应在监护人同意和指导下使用我们的服务。'),
  p(''),
  h('七、跨境传输'),
  p('您的个人信息存储于中华人民共和国境内，不会跨境传输。'),
  p(''),
  h('八、政策更新'),
  p('本政策更新后，我们将在应用内以显著方式通知您。'),
  p(''),
  h('九、联系我们'),
  p(`客服电话：${OPERATOR.phone}；邮箱：${OPERATOR.email}；地址：${OPERATOR.address}。`),
  p(''),
  p('附件：账户注销须知——注销前请确认账户内无未完成的订单、提现及回购申请，注销后相关数据将无法恢复。'),
].join('')

/** The built-in body of a document id, or null when the document is not built in. */
export function builtInDocument(id: unknown): string | null {
  if (id === 's') return serviceAgreement
  if (id === 'h') return privacyPolicy
  return null
}
