/*
 * Checks the bank card form from loading through validation to saving. openCard mounts the page
 * with a chosen answer for the stored card, which either fills the fields or leaves them empty for
 * a first binding. Submit then either stops at the first invalid field with a toast, or sends the
 * whole card with the trade password and, once saved, reports success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync } from '@/platform/storage'
import SetBankCard from './setBankCard.vue'

const api = vi.hoisted(() => ({ getBankInfo: vi.fn(), updateBankInfo: vi.fn() }))
vi.mock('@/api/member', () => api)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
/**
 * Imported after the mocks are registered; it gives the same routerFake the mocked router uses.
 */
const { routerFake } = await import('@/test-utils/platform')

const CARD = {
  openingBank: '中国工商银行',
  subBranch: '杭州西湖支行',
  cardNumber: '6222021202041234567',
  ownerName: '陈立峰',
}

/**
 * The answer is fixed before mounting because the page asks for the card while opening. Settling
 * lets it reach the fields before a test reads or changes them.
 */
async function openCard(answer: unknown) {
  api.getBankInfo.mockResolvedValue(answer)
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(SetBankCard, {
    path: 'pages/user/setBankCard',
    globals: { $toast, $alert },
  })
  await page.settle()
  return { page, $toast, $alert }
}

/**
 * The names follow the key order of CARD with the password last, so the result can be compared
 * with Object.values(CARD) plus one entry.
 */
const values = (page: any) =>
  ['openingBank', 'subBranch', 'cardNumber', 'ownerName', 'password'].map(
    (name) => page.wrapper.get(`[data-test=${name}]`).element.value,
  )

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  routerFake.navigateBack.mockClear()
  api.updateBankInfo.mockResolvedValue(undefined)
})

describe('bank card', () => {
  // Each row spoils one field of a valid card; 33 digits are one over the limit of 32. The last
  // row spoils two, and the branch name is reported because it is checked before the password.
  it.each([
    [{ openingBank: '' }, '开户行不能为空！'],
    [{ subBranch: '' }, '支行名称不能为空！'],
    [{ cardNumber: '6'.repeat(33) }, '银行卡号不能多于32个字符！'],
    [{ ownerName: '' }, '开户人姓名不能为空！'],
    [{ password: '' }, '交易密码不能为空！'],
    [{ subBranch: '', password: '' }, '支行名称不能为空！'],
  ])('stops %j at "%s"', async (change, text) => {
    const { page, $toast } = await openCard(CARD)
    // Takes the password out of the change, since the page keeps it apart from the card. The
    // default applies only when the row has none, so an explicit empty string stays empty and
    // reaches its check.
    const { password = '123456', ...card } = change as Record<string, string>
    Object.assign(page.vm.card, card)
    page.vm.password = password
    await page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.updateBankInfo).not.toHaveBeenCalled()
  })

  it('fills the form from the card and sends it back whole with the trade password', async () => {
    const { page, $alert } = await openCard({ id: '1000101', ...CARD })
    // The password field starts empty even when a card is loaded.
    expect(values(page)).toEqual([...Object.values(CARD), ''])
    // The outer spaces are trimmed before sending, while the letters are kept: the number goes out
    // as 6217abc.
    await page.wrapper.get('[data-test=cardNumber]').setValue(' 6217abc ')
    await page.wrapper.get('[data-test=password]').setValue('123456')
    await page.vm.submit()
    // The id from the loaded card goes back with it, although no field shows it.
    expect(api.updateBankInfo).toHaveBeenCalledWith({
      id: '1000101',
      ...CARD,
      cardNumber: '6217abc',
      password: '123456',
    })
    expect($alert).toHaveBeenCalledWith({ content: '绑定成功' })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Null, undefined and an empty string all mean that no card is stored yet. The form must stay
  // usable, and what it sends holds the typed fields and no id.
  it.each([null, undefined, ''])(
    'shows an empty form for the answer %j, which binds a new card',
    async (answer) => {
      const { page, $alert } = await openCard(answer)
      expect(values(page)).toEqual(['', '', '', '', ''])
      Object.assign(page.vm.card, CARD)
      page.vm.password = '123456'
      await page.vm.submit()
      expect(api.updateBankInfo).toHaveBeenCalledWith({ ...CARD, password: '123456' })
      expect($alert).toHaveBeenCalledWith({ content: '绑定成功' })
    },
  )

  it('stays with the form filled when the save is refused', async () => {
    const { page, $alert } = await openCard(CARD)
    api.updateBankInfo.mockRejectedValue({ code: 500, msg: '交易密码错误' })
    page.vm.password = '000000'
    await page.vm.submit()
    expect($alert).not.toHaveBeenCalled()
    // The rejected password stays in its field along with the card, so the user can correct it
    // without typing everything again.
    expect(values(page)).toEqual([...Object.values(CARD), '000000'])
  })
})
