/*
 * Tests signing in, from opening the page to the data left in storage. Opening drops any stored
 * token and fills in the last user name; a successful submit stores the name, the answer and its
 * token before home is relaunched. The login request is faked, and openLogin returns helpers for
 * typing and submitting so that each case only states its input and outcome. Refused or incomplete
 * answers must leave storage and the form as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Login, { PASSWORD_MAX_LENGTH } from './index.vue'

vi.mock('@/api/login', () => ({ login: vi.fn() }))
const { login } = await import('@/api/login')

const member = { id: 10001, phone: '13800138000', nickname: '岚朔会员', token: 'tok-1' } as any

async function openLogin() {
  const toast = vi.fn()
  const page = await mountPage(Login, { path: 'pages/login/index', globals: { $toast: toast } })
  await page.settle()
  // Setting the value through the input fires its event, so the page's own handling of typed text,
  // such as dropping blanks, takes part.
  const type = async (field: 'username' | 'password', value: string) => {
    await page.root.find(`[data-test=${field}]`).setValue(value)
  }
  // This calls the page's submit directly and so goes past the button. The test of repeated taps
  // clicks the button instead.
  const submit = async () => {
    await page.vm.submit()
    await page.settle()
  }
  return { page, toast, type, submit }
}

beforeEach(() => {
  clearStorageSync()
  vi.mocked(login).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('sign-in page', () => {
  it('signs the member out locally on opening and fills the last user name', async () => {
    // Both values must be stored before opening, because the page removes the one and reads the
    // other as it opens.
    setStorageSync('x-access-token', 'old')
    setStorageSync('loginName', '13900139000')
    const { page } = await openLogin()
    expect(getStorageSync('x-access-token')).toBe('')
    expect((page.root.find('[data-test=username]').element as HTMLInputElement).value).toBe('13900139000')
  })

  it.each([
    ['', '', '用户名不能为空！'],
    ['13800138000', '', '密码不能为空！'],
    ['', '123456', '用户名不能为空！'],
  ])(
    'checks the user name before the password (%j, %j) and sends nothing',
    async (username, password, message) => {
      const { toast, type, submit } = await openLogin()
      await type('username', username)
      await type('password', password)
      await submit()
      // With both fields empty only the user name is reported, which fixes the order of the
      // checks.
      expect(toast).toHaveBeenCalledWith(message)
      expect(login).not.toHaveBeenCalled()
    },
  )

  it('drops blanks typed around the user name and the password', async () => {
    const { page, type } = await openLogin()
    await type('username', ' 13800138000 ')
    await type('password', ' 123456 ')
    expect(page.vm.username).toBe('13800138000')
    expect(page.vm.password).toBe('123456')
  })

  it('takes passwords of up to 20 characters, as they can be set elsewhere', async () => {
    const { page } = await openLogin()
    // The constant and the rendered attribute are both checked, so neither can change without the
    // other.
    expect(PASSWORD_MAX_LENGTH).toBe(20)
    expect(page.root.find('[data-test=password]').attributes('maxlength')).toBe('20')
  })

  it('stores the user name, the whole answer and its token, then relaunches home', async () => {
    vi.mocked(login).mockResolvedValue(member)
    const { page, type, submit } = await openLogin()
    await type('username', '13800138000')
    await type('password', '123456')
    await submit()
    expect(login).toHaveBeenCalledWith({ username: '13800138000', password: '123456' })
    expect(getStorageSync('loginName')).toBe('13800138000')
    // The whole answer is kept, token included, and the token is stored a second time under its
    // own key.
    expect(getStorageSync('userInfo')).toEqual(member)
    expect(getStorageSync('x-access-token')).toBe('tok-1')
    expect(page.paths()).toEqual(['pages/home/index'])
  })

  it.each([
    ['a refusal', () => vi.mocked(login).mockRejectedValue({ code: 500, msg: '账号或密码错误' })],
    ['an answer without a token', () => vi.mocked(login).mockResolvedValue({ id: 1 } as any)],
  ])('writes nothing on %s and keeps the form', async (_name, arrange) => {
    arrange()
    const { page, type, submit } = await openLogin()
    await type('username', '13800138000')
    await type('password', 'wrong1')
    await submit()
    // An answer that arrives but has no token is treated like a refusal. The user name is not
    // remembered either, so storing it has to wait until the answer has been accepted.
    expect(getStorageSync('x-access-token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('loginName')).toBe('')
    expect(page.vm.password).toBe('wrong1')
    expect(page.paths()).toEqual(['pages/login/index'])
  })

  it('sends one request for two taps within a second', async () => {
    // The request never settles, so the second tap falls while the first is still on its way.
    vi.mocked(login).mockReturnValue(new Promise(() => {}))
    const { page, type } = await openLogin()
    await type('username', '13800138000')
    await type('password', '123456')
    await page.root.find('[data-test=login-submit]').trigger('click')
    await page.root.find('[data-test=login-submit]').trigger('click')
    await page.settle()
    expect(login).toHaveBeenCalledTimes(1)
  })
})
