// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findMemberByPhone } from '../../lib/members'
import { useDemoServer } from '../../test-support'

/**
 * Runs the account routes end to end with in-process requests: registration, password recovery,
 * the trade password, the profile and the bank card. Two seeded members are signed in, so most
 * groups can check that a change to one leaves the other alone. A refused form still answers HTTP
 * 200 with code 500 in its body, while an ended session shows in the HTTP status, which is why
 * there are two request helpers. Tests that use an SMS code must request it first, for the same
 * purpose and phone.
 */
const server = useDemoServer({ signIn: { member: 10001, newcomer: 10002 } })
/**
 * Has to match the configured demo code that issueSmsCode stores. The seeded passwords used below
 * have the same digits but are typed out where they are meant.
 */
const CODE = '123456'

interface Answer {
  code: number
  msg: string
  data: any
}

/**
 * Sends one request, with the session header only if a token is given, and returns the parsed
 * body.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: Record<string, unknown>,
  token?: string,
): Promise<Answer> {
  const res = await server.app.inject({
    method,
    url,
    headers: token ? { 'x-access-token': token } : {},
    payload: payload as Record<string, string> | undefined,
  })
  // Fails the test at once if a session has ended, so use `statusOf` where that is the expected
  // result.
  expect(res.statusCode).toBe(200)
  return res.json() as Answer
}

const signIn = (username: string, password: string) =>
  call('POST', '/app/login/username', { username, password })

/** The HTTP status a token gets: 405 once its session has ended. */
const statusOf = async (token: string) =>
  (await server.app.inject({ url: '/app/member/info', headers: { 'x-access-token': token } })).statusCode

let member: string
let newcomer: string
// Taken anew before each test, because the recovery tests end some of these sessions.
beforeEach(() => {
  ;({ member, newcomer } = server.tokens)
})

describe('registration', () => {
  // A complete form that passes every check once a code was requested; the tests change single
  // fields of it. Empty coordinates count as not sent and skip the range check.
  const form = {
    phone: '13712345678',
    inviter: '10001',
    password: 'abc123',
    smsCode: CODE,
    latitude: '',
    longitude: '',
  }

  it('creates a member who can sign in, once, with the code sent to that number', async () => {
    // Even the right code is refused before it was requested, since nothing is stored for this
    // phone yet.
    expect((await call('POST', '/app/register/phone', form)).msg).toBe('验证码不正确')
    expect((await call('POST', '/app/sms/register', { phone: form.phone })).code).toBe(200)
    expect(
      (await call('POST', '/app/register/phone', { ...form, latitude: '30.27', longitude: '120.15' })).code,
    ).toBe(200)

    const signedIn = await signIn(form.phone, 'abc123')
    expect(signedIn.code).toBe(200)
    expect(signedIn.data).toMatchObject({ phone: form.phone, status: { value: 1 }, regionId: '' })
    // The inviter is sent as text but kept as the numeric id of the member found.
    expect(findMemberByPhone(form.phone)?.inviterId).toBe(10001)
    expect((await call('POST', '/app/sms/register', { phone: form.phone })).msg).toBe('该手机号已注册')
  })

  // The checks run in a fixed order and the first failure answers, so each row breaks one thing.
  // 'abc12' has 5 characters and fails on length; the password with the quote has 7, passes the
  // length check and fails on its characters. Latitude 91 is just over the limit of 90.
  it.each([
    [{ phone: '12712345678' }, '手机号格式不正确'],
    [{ phone: ['13712345678'] }, '请输入手机号'],
    [{ inviter: '' }, '请输入邀请ID'],
    [{ inviter: '99999' }, '邀请人不存在'],
    [{ inviter: '10001 or 1=1' }, '邀请人不存在'],
    [{ password: 'abc12' }, '密码长度为6-20位'],
    [{ password: `abc'123` }, '密码须为6-20位字母或数字'],
    [{ password: { $ne: '' } }, '参数有误'],
    [{ latitude: '91', longitude: '0' }, '位置信息有误'],
    [{ smsCode: '000000' }, '验证码不正确'],
  ])('refuses %j with "%s"', async (change, msg) => {
    // With a valid code waiting, the changed field is the only possible cause of the refusal.
    await call('POST', '/app/sms/register', { phone: form.phone })
    const answer = await call('POST', '/app/register/phone', { ...form, ...change })
    expect(answer).toMatchObject({ code: 500, msg })
    // A refusal must leave no half-made member behind.
    expect(findMemberByPhone(form.phone)).toBeUndefined()
  })
})

describe('password recovery', () => {
  it('changes the password with the code and the token of the code request, and ends the sessions', async () => {
    // The answer's data is the token itself, which the reset must send back along with the code.
    const token = (await call('POST', '/app/sms/forget-pwd', { phone: '13900139000' })).data
    expect(typeof token).toBe('string')
    const reset = { clientId: '2', password: 'newpass1', smsCode: CODE }
    // The token is checked before the code, so this refusal neither counts a wrong try nor uses up
    // the code, and the next request can still succeed.
    expect((await call('POST', '/app/register/repassword', { ...reset, token: '' })).msg).toBe(
      '请先获取验证码',
    )
    expect((await call('POST', '/app/register/repassword', { ...reset, token })).code).toBe(200)
    // the token and its code are used up
    expect((await call('POST', '/app/register/repassword', { ...reset, token })).msg).toBe('请先获取验证码')
    // The old password must stop working, not merely be joined by the new one.
    expect((await signIn('13900139000', '123456')).code).toBe(500)
    expect((await signIn('13900139000', 'newpass1')).code).toBe(200)
    // a token taken before the recovery signs nobody in any more
    expect(await statusOf(newcomer)).toBe(405)
    expect((await call('GET', '/app/member/info', undefined, member)).code).toBe(200)
  })

  it('keeps the session that changed the login password and ends the others', async () => {
    // A second session of the same member, next to `newcomer`.
    const other = (await signIn('13900139000', '123456')).data.token as string
    const token = (await call('POST', '/app/sms/forget-pwd', { phone: '13900139000' }, newcomer)).data
    const change = { password: 'newpass1', smsCode: CODE, token }
    // The session sent with this request is the one that endOtherSessions spares; the code request
    // before it has no say in that.
    expect((await call('POST', '/app/register/repassword', change, newcomer)).code).toBe(200)
    expect((await call('GET', '/app/member/info', undefined, newcomer)).code).toBe(200)
    expect(await statusOf(other)).toBe(405)
  })

  it('keeps no session of another member that sent the change', async () => {
    const token = (await call('POST', '/app/sms/forget-pwd', { phone: '13900139000' })).data
    // The token belongs to 13900139000 while the session belongs to the other member. The password
    // changes for the token's phone, so all sessions of that account end and the sender's own is
    // untouched.
    await call('POST', '/app/register/repassword', { password: 'newpass1', smsCode: CODE, token }, member)
    expect(await statusOf(newcomer)).toBe(405)
    expect((await call('GET', '/app/member/info', undefined, member)).code).toBe(200)
  })

  it('binds the token to the number it was sent for', async () => {
    const mine = (await call('POST', '/app/sms/forget-pwd', { phone: '13800138000' })).data
    // Both numbers now have a valid code, so only the token decides which account the reset
    // changes.
    await call('POST', '/app/sms/forget-pwd', { phone: '13900139000' })
    // a code for another number does not unlock this one
    await call('POST', '/app/register/repassword', { password: 'takeover1', smsCode: CODE, token: mine })
    // The reset request names no phone; the account is found through the token, which was issued
    // for 13800138000.
    expect((await signIn('13900139000', 'takeover1')).code).toBe(500)
    expect((await call('POST', '/app/sms/forget-pwd', { phone: '13611112222' })).msg).toBe('该手机号未注册')
  })
})

describe('trade password', () => {
  it('is set once, changed with a code to the member’s own phone, and guards the bank card', async () => {
    // the seeded newcomer has none yet in this test: clear it through the state
    findMemberByPhone('13900139000')!.tradePassword = ''
    expect((await call('GET', '/app/wallet/verify-password', undefined, newcomer)).data).toBe(false)
    const card = {
      openingBank: '招商银行',
      subBranch: '南京分行',
      cardNumber: '6225880212345678',
      ownerName: '林晓雨',
    }
    // The card's fields are valid because they are checked before the trade password; otherwise a
    // format error would answer instead.
    expect((await call('PUT', '/app/wallet/bank', { ...card, password: '123456' }, newcomer)).msg).toBe(
      '请先设置交易密码',
    )

    expect((await call('POST', '/app/wallet/password', { password: '246810' }, newcomer)).code).toBe(200)
    expect((await call('GET', '/app/wallet/verify-password', undefined, newcomer)).data).toBe(true)
    // Setting works only while none exists, so a signed-in session alone cannot replace the
    // password.
    expect((await call('POST', '/app/wallet/password', { password: '111111' }, newcomer)).msg).toBe(
      '已设置交易密码，请通过短信验证码修改',
    )

    const change = { password: '135790', smsCode: CODE }
    expect((await call('POST', '/app/wallet/reset-password', change, newcomer)).msg).toBe('验证码不正确')
    // a code asked for "another" number still goes to the member's own phone
    await call('POST', '/app/sms/reset-wallet-pwd', { phone: '13800138000' }, newcomer)
    // The route ignored the number in the request and issued the code for the session member's
    // phone, which is where this check looks it up.
    expect((await call('POST', '/app/wallet/reset-password', change, newcomer)).code).toBe(200)

    // The first trade password is refused after the change, and the card is still not stored.
    expect((await call('PUT', '/app/wallet/bank', { ...card, password: '246810' }, newcomer)).msg).toBe(
      '交易密码错误',
    )
    expect((await call('PUT', '/app/wallet/bank', { ...card, password: '135790' }, newcomer)).code).toBe(200)
    expect((await call('GET', '/app/wallet/bank', undefined, newcomer)).data).toMatchObject(card)
    // The password only confirms the change; it must not be saved with the card and handed back.
    expect((await call('GET', '/app/wallet/bank', undefined, newcomer)).data).not.toHaveProperty('password')
  })
})

describe('profile', () => {
  it('keeps the nickname and the city, and answers them in the member record', async () => {
    expect((await call('PUT', '/app/member/nickname', { nickname: '春风' }, member)).code).toBe(200)
    expect((await call('PUT', '/app/member/region', { regionId: '441900' }, member)).code).toBe(200)
    const record = (await call('GET', '/app/member/info', undefined, member)).data
    // The client sends just the id; the readable region is filled in from the region tree's merged
    // name.
    expect(record).toMatchObject({ nickname: '春风', regionId: '441900', region: '广东省 东莞市' })
  })

  it('takes as avatar only a picture the object store keeps', async () => {
    // Supplies the folder, host and signed policy that the upload below has to send back.
    const p = (await call('GET', '/app/oss/sts?dir=app/', undefined, member)).data
    const key = `${p.dir}1700000000000123.png`
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // The same string has to appear in the content-type header, and in the body with two hyphens
    // before it, or the form cannot be split into its parts.
    const boundary = '----avatar'
    const fields = {
      key,
      OSSAccessKeyId: p.accessId,
      policy: p.policy,
      signature: p.signature,
      success_action_status: '200',
    }
    // The multipart body is put together by hand, with the policy fields ahead of the file and a
    // closing boundary at the end.
    const body = Buffer.concat([
      ...Object.entries(fields).map(([name, value]) =>
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const avatar = `${p.host}/${key}`
    // The address is well formed but nothing is stored under it yet. The identical request
    // succeeds after the upload, so the stored picture makes the difference.
    expect((await call('PUT', '/app/member/avatar', { avatar }, member)).code).toBe(500)
    const stored = await server.app.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    })
    expect(stored.statusCode).toBe(200)
    expect((await call('PUT', '/app/member/avatar', { avatar }, member)).code).toBe(200)
    expect((await call('GET', '/app/member/info', undefined, member)).data.avatar).toBe(avatar)
  })

  // The long nickname has 33 characters, one over the limit, and the emoji falls outside the
  // allowed set. 330000 is a province, which does not count as a city choice.
  it.each([
    ['/app/member/nickname', { nickname: '' }, '请输入昵称'],
    ['/app/member/nickname', { nickname: '字'.repeat(33) }, '昵称不能多于32个字符'],
    ['/app/member/nickname', { nickname: '春风😀' }, '昵称只能包含中文、字母、数字和下划线'],
    ['/app/member/region', { regionId: '330000' }, '请选择城市'],
    ['/app/member/region', { regionId: '../1' }, '请选择城市'],
    ['/app/member/avatar', { avatar: 'javascript:alert(1)' }, '头像图片无效，请重新上传'],
    ['/app/member/avatar', { avatar: 'http://127.0.0.1/oss/app/missing.jpg' }, '头像图片无效，请重新上传'],
  ])('refuses %s %j with "%s"', async (url, payload, msg) => {
    expect(await call('PUT', url, payload, member)).toMatchObject({ code: 500, msg })
  })

  it('answers the city tree without districts and the full tree with them', async () => {
    const cities = (await call('GET', '/app/district/province-city')).data
    const full = (await call('GET', '/app/district/province-city-district')).data
    const zhejiang = (tree: any[]) => tree.find((p) => p.id === '330000')
    // `toEqual` rejects extra properties, so a district list on the city would fail here; the full
    // tree below is matched more loosely because its entries may carry more.
    expect(zhejiang(cities).children[0]).toEqual({
      id: '330100',
      name: '杭州市',
      fullName: '杭州市',
      mergeName: '浙江省 杭州市',
    })
    expect(zhejiang(full).children[0].children[2]).toMatchObject({
      id: '330106',
      mergeName: '浙江省 杭州市 西湖区',
    })
  })
})

describe('bank card', () => {
  it('shows only the member’s own card and keeps a changed one', async () => {
    expect((await call('GET', '/app/wallet/bank', undefined, member)).data).toMatchObject({
      ownerName: '陈立峰',
    })
    // A member without a card gets null rather than an error or an empty card.
    expect((await call('GET', '/app/wallet/bank', undefined, newcomer)).data).toBeNull()
    const card = {
      openingBank: '中国银行',
      subBranch: '滨江支行',
      cardNumber: '6217000012345678',
      ownerName: '陈立峰',
    }
    // The extra memberId names the other member and must be ignored: the card is stored under the
    // session's member, as the two reads that follow confirm.
    expect(
      (await call('PUT', '/app/wallet/bank', { ...card, memberId: 10002, password: '123456' }, member)).code,
    ).toBe(200)
    expect((await call('GET', '/app/wallet/bank', undefined, member)).data).toMatchObject(card)
    expect((await call('GET', '/app/wallet/bank', undefined, newcomer)).data).toBeNull()
  })

  // A 33-digit number fails on length before its characters are looked at, while '6217-0000' is
  // short enough and fails because of the hyphen. A list in place of a text is answered like an
  // empty field.
  it.each([
    [{ cardNumber: '6'.repeat(33) }, '银行卡号不能多于32个字符'],
    [{ ownerName: '' }, '请输入开户人姓名'],
    [{ password: '' }, '请输入交易密码'],
    [{ openingBank: ['中国银行'] }, '请输入开户行'],
    [{ subBranch: `<b>滨江</b>` }, '支行名称格式不正确'],
    [{ ownerName: `陈'--` }, '开户人姓名格式不正确'],
    [{ cardNumber: '6217-0000' }, '银行卡号格式不正确'],
  ])('refuses %j with "%s"', async (change, msg) => {
    // Valid as it stands, including the trade password, so the spread-in change alone causes the
    // refusal.
    const card = {
      openingBank: '中国银行',
      subBranch: '滨江支行',
      cardNumber: '6217000012345678',
      ownerName: '陈立峰',
      password: '123456',
    }
    expect(await call('PUT', '/app/wallet/bank', { ...card, ...change }, member)).toMatchObject({
      code: 500,
      msg,
    })
  })
})
