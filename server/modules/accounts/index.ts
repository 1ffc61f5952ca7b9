// Accounts: registration, password recovery, the trade password, the profile (nickname, city, avatar),
// the bank card, and the region trees the city and address pickers read.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { BankCard } from '../../../src/api/types'
import * as login from '../../../src/api/endpoints/login'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { checkTradePassword } from '../../lib/deals'
import { hashSecret } from '../../lib/secrets'
import { endOtherSessions, findMember, findMemberByPhone, members, type DemoMember } from '../../lib/members'
import { checkSmsCode, issueSmsCode, spendSmsCode } from '../../lib/smsCodes'
import type { Reader } from '../../lib/readers'
import { handle, handlePublic } from '../../route'
import { defineState, formatDateTime } from '../../state'
import { openReferral } from '../assets/pending'
import { isStoredPictureAddress } from '../oss'
import { findCityOrDistrict, provinceCityTree, regionTree } from './regions'
import { seedBankCards, type KeptCard } from './seed'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const PASSWORD = /^[A-Za-z0-9]+$/
/** Nicknames as the platform allows them. */
const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9_·]+$/
/** Names of banks, branches and holders: Chinese, letters, digits, brackets, "·", "-" and blanks. */
const CARD_NAME = /^[\u4e00-\u9fa5A-Za-z0-9（）()·\- ]+$/
const CARD_NUMBER = /^\d{8,32}$/
/** A recovery token is good for this long after its code was sent. */
const RESET_MINUTES = 10

const bankCards = defineState<Map<number, KeptCard>>('bankCards', seedBankCards)

/** Recovery tokens: each names the phone its code went to, and is good only while that code is. */
const resetTokens = defineState<Map<string, { phone: string; expiresAt: number }>>(
  'passwordResetTokens',
  () => new Map(),
)

function mobileOf<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>): string {
  const phone = fields.text(key, '请输入手机号')
  if (!MOBILE.test(phone)) fail('手机号格式不正确')
  return phone
}

/** A password as typed (its blanks are part of it); fails with `请输入{label}` when empty. */
function typedPassword<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>, label: string): string {
  const raw = fields.raw(key)
  if (typeof raw !== 'string' && raw !== undefined && raw !== null) fail('参数有误')
  const password = typeof raw === 'string' ? raw : ''
  if (!password) fail(`请输入${label}`)
  return password
}

function newPassword<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>, label = '密码'): string {
  const password = typedPassword(fields, key, label)
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    fail(`${label}长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
  }
  if (!PASSWORD.test(password)) fail(`${label}须为${PASSWORD_MIN}-${PASSWORD_MAX}位字母或数字`)
  return password
}

/** A text of 1 to 32 characters, as the forms check them. */
function shortText<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>, label: string): string {
  const text = fields.text(key, `请输入${label}`)
  if (text.length > 32) fail(`${label}不能多于32个字符`)
  return text
}

function cardName<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>, label: string): string {
  const name = shortText(fields, key, label)
  if (!CARD_NAME.test(name)) fail(`${label}格式不正确`)
  return name
}

/** The phone's position may be missing; one that was sent must be a place on earth. */
function checkPosition<Req>(fields: Reader<Req>, key: Extract<keyof Req, string>, limit: number): void {
  const text = fields.text(key)
  if (!text) return
  const value = Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) fail('位置信息有误')
}

function nextMemberId(): number {
  return members().reduce((max, m) => Math.max(max, m.id), 10000) + 1
}

function cardOf(m: DemoMember): BankCard | null {
  const kept = bankCards().get(m.id)
  return kept ? { id: kept.id, ...kept.card } : null
}

export default function accounts(app: FastifyInstance): void {
  handlePublic(app, login.regSMS, ({ body }) => {
    const phone = mobileOf(body, 'phone')
    if (findMemberByPhone(phone)) fail('该手机号已注册')
    issueSmsCode('register', phone)
  })

  handlePublic(app, login.reg, async ({ body }) => {
    const phone = mobileOf(body, 'phone')
    if (findMemberByPhone(phone)) fail('该手机号已注册')
    const inviterText = body.text('inviter', '请输入邀请ID')
    const inviter = /^\d{1,15}$/.test(inviterText) ? findMember(inviterText) : undefined
    if (!inviter) fail('邀请人不存在')
    const password = newPassword(body, 'password')
    const smsCode = body.text('smsCode', '请输入验证码')
    checkPosition(body, 'latitude', 90)
    checkPosition(body, 'longitude', 180)
    checkSmsCode('register', phone, smsCode, '验证码不正确')
    spendSmsCode('register', phone)
    const digest = await hashSecret(password)
    // another registration of the phone may have ended while this one hashed
    if (findMemberByPhone(phone)) fail('该手机号已注册')
    const newcomer: DemoMember = {
      id: nextMemberId(),
      phone,
      password: digest,
      tradePassword: '',
      nickname: '',
      avatar: '',
      region: '',
      regionId: '',
      status: { value: 1, desc: '未认证' },
      certificateNum: 0,
      createTime: formatDateTime(),
      inviterId: inviter.id,
    }
    members().push(newcomer)
    openReferral(newcomer)
  })

  // Recovery and the login-password page: the code goes to a registered number, and the answer is the
  // token that must come back with it.
  handlePublic(app, login.sendFindPassSmsCode, ({ body }) => {
    const phone = mobileOf(body, 'phone')
    if (!findMemberByPhone(phone)) fail('该手机号未注册')
    issueSmsCode('forgetPassword', phone)
    const token = randomBytes(16).toString('hex')
    for (const [kept, entry] of resetTokens()) if (entry.phone === phone) resetTokens().delete(kept)
    resetTokens().set(token, { phone, expiresAt: Date.now() + RESET_MINUTES * 60_000 })
    return token
  })

  handlePublic(app, login.resetPassword, async ({ body, req }) => {
    const smsCode = body.text('smsCode', '请输入验证码')
    const password = newPassword(body, 'password', '新密码')
    const token = body.text('token')
    const entry = token ? resetTokens().get(token) : undefined
    if (!entry || entry.expiresAt < Date.now()) fail('请先获取验证码')
    const found = findMemberByPhone(entry.phone)
    if (!found) fail('该手机号未注册')
    checkSmsCode('forgetPassword', entry.phone, smsCode, '验证码不正确')
    spendSmsCode('forgetPassword', entry.phone)
    resetTokens().delete(token)
    found.password = await hashSecret(password)
    // whoever held the old password may hold a token too
    endOtherSessions(found, req)
  })

  handle(app, member.checkTradePass, ({ member: m }) => m.tradePassword !== '')

  // the code goes to the account's own phone, whatever number the request names
  handle(app, member.tradeSmsCode, ({ member: m }) => {
    issueSmsCode('tradePassword', m.phone)
  })

  handle(app, member.setTradPass, async ({ member: m, body }) => {
    if (m.tradePassword) fail('已设置交易密码，请通过短信验证码修改')
    const digest = await hashSecret(newPassword(body, 'password', '交易密码'))
    // a second setting sent at once must not replace the first
    if (m.tradePassword) fail('已设置交易密码，请通过短信验证码修改')
    m.tradePassword = digest
  })

  handle(app, member.updateTradPass, async ({ member: m, body }) => {
    const smsCode = body.text('smsCode', '请输入验证码')
    const password = newPassword(body, 'password', '交易密码')
    checkSmsCode('tradePassword', m.phone, smsCode, '验证码不正确')
    spendSmsCode('tradePassword', m.phone)
    m.tradePassword = await hashSecret(password)
  })

  handle(app, member.updateNickName, ({ member: m, body }) => {
    const nickname = shortText(body, 'nickname', '昵称')
    if (!NICKNAME.test(nickname)) fail('昵称只能包含中文、字母、数字和下划线')
    m.nickname = nickname
  })

  handlePublic(app, member.getRegions, () => provinceCityTree())
  handlePublic(app, member.getRegionsAll, () => regionTree())

  handle(app, member.updateRegion, ({ member: m, body }) => {
    const region = findCityOrDistrict(body.id('regionId', '请选择城市'))
    if (!region) fail('请选择城市')
    m.regionId = region.id
    m.region = region.mergeName ?? region.name
  })

  handle(app, member.updateAvatar, ({ member: m, body }) => {
    const avatar = body.text('avatar', '请上传头像')
    if (!isStoredPictureAddress(app, avatar)) fail('头像图片无效，请重新上传')
    m.avatar = avatar
  })

  handle(app, member.getBankInfo, ({ member: m }) => cardOf(m))

  handle(app, member.updateBankInfo, async ({ member: m, body }) => {
    const card = {
      openingBank: cardName(body, 'openingBank', '开户行'),
      subBranch: cardName(body, 'subBranch', '支行名称'),
      cardNumber: shortText(body, 'cardNumber', '银行卡号'),
      ownerName: cardName(body, 'ownerName', '开户人姓名'),
    }
    if (!CARD_NUMBER.test(card.cardNumber)) fail('银行卡号格式不正确')
    await checkTradePassword(m, typedPassword(body, 'password', '交易密码'))
    const kept = bankCards().get(m.id)
    bankCards().set(m.id, { id: kept?.id ?? `${m.id}01`, card })
  })
}
