/*
 * Mounts five account pages in a simulated page runtime and checks which page each tap or code
 * opens, or which toast appears instead. A test acts through `page.vm` or a click on a `data-test`
 * element, waits for `page.settle()`, and then reads `page.paths()` as the stack of open pages.
 * The dialogs and the image picker are fakes shared by the whole file, so they are reset before
 * each test. The later groups cover how the member page's product grid grows and splits into
 * columns, and the nickname input with its clear icon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { dialogsFake } from '@/test-utils/platform'
import My from './my.vue'
import MallSet from '../set/set.vue'
import UserInfo from '../userInfo/userInfo.vue'
import Nickname from '../nickname/nickname.vue'
import Message from '../message/message.vue'

// Vitest runs `vi.mock` before the imports above, so the factory fetches the fake itself instead
// of using the imported `dialogsFake`. Both are the same module instance, so the toasts the pages
// raise are the ones read here.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

/**
 * Created with `vi.hoisted` so that it already exists when the mock factory below, which is also
 * moved to the top, returns it.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const toasts = () => dialogsFake.toasts.map((t) => t.title)

beforeEach(() => {
  dialogsFake.reset()
  // A full reset also drops queued one-time answers, so one left unused by a test cannot reach the
  // next.
  media.chooseImage.mockReset()
})

describe('account screens: where each entry leads', () => {
  it.each([
    // page, code, opened page (null: a toast and nothing opened)
    ['pages/mall/my/my', 2, 'pages/mall/set/set'],
    ['pages/mall/my/my', 3, 'pages/mall/userInfo/userInfo'],
    ['pages/mall/my/my', 4, 'pages/mall/myOrder/myOrder'],
    ['pages/mall/my/my', 6, 'pages/mall/coupon/coupon'],
    ['pages/mall/my/my', 7, 'pages/mall/message/message'],
    ['pages/mall/my/my', 8, 'pages/mall/myCoupon/myCoupon'],
    ['pages/mall/my/my', 5, null],
    ['pages/mall/my/my', 1, null],
    ['pages/mall/set/set', 1, 'pages/mall/userInfo/userInfo'],
    ['pages/mall/set/set', 2, 'pages/mall/address/address'],
    ['pages/mall/set/set', 3, 'pages/mall/notice/notice'],
    // about and feedback name pages the app does not have
    ['pages/mall/set/set', 4, null],
    ['pages/mall/set/set', 5, null],
  ])('on %s code %i should open %s', async (path, code, opened) => {
    // The table holds only two starting pages, so any path but the member page mounts the settings
    // page. A row for a third page needs this choice extended.
    const page = await mountPage<any>(path === 'pages/mall/my/my' ? My : MallSet, { path })
    page.vm.href(code)
    await page.settle()
    if (opened) {
      // The whole stack is compared: the starting page stays underneath and exactly one page is
      // put on top of it.
      expect(page.paths()).toEqual([path, opened])
      expect(toasts()).toEqual([])
    } else {
      expect(page.paths()).toEqual([path])
      expect(toasts()).toEqual(['功能尚未完善~'])
    }
  })

  it('should open only the coupons among the assets and only the coupon centre among the tools', async () => {
    const page = await mountPage<any>(My, { path: 'pages/mall/my/my' })
    // Clicks every match in turn and returns one entry per element: the path opened on top of the
    // member page, or null when the stack did not grow. Going back after each opening matters,
    // because position 1 is read each time; without it the next click would report the page opened
    // before.
    const opened = async (selector: string) => {
      const paths: (string | null)[] = []
      for (const item of page.wrapper.findAll(selector)) {
        await item.trigger('click')
        await page.settle()
        paths.push(page.paths()[1] ?? null)
        if (page.paths().length > 1) await page.pressBack()
      }
      return paths
    }
    expect(await opened('[data-test=asset]')).toEqual([
      'pages/mall/myCoupon/myCoupon',
      null,
      null,
      null,
      null,
    ])
    expect(await opened('[data-test=tool]')).toEqual([
      null,
      null,
      'pages/mall/coupon/coupon',
      null,
      null,
      null,
      null,
      null,
    ])
    // none of the others says anything either
    expect(toasts()).toEqual([])

    // The toast list was checked to be empty just above, so the single toast expected here can
    // only come from this click.
    await page.wrapper.find('[data-test=counts]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/my/my'])
    expect(toasts()).toEqual(['功能尚未完善~'])
  })

  it('should open the product detail without a product id', async () => {
    const page = await mountPage<any>(My, { path: 'pages/mall/my/my' })
    await page.wrapper.find('[data-test=product]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/my/my', 'pages/mall/productDetail/productDetail'])
    expect(page.top()?.query).toEqual({})
  })

  it('should open the notice settings from the message centre and toast for every other entry', async () => {
    const page = await mountPage<any>(Message, { path: 'pages/mall/message/message' })
    for (const entry of page.wrapper.findAll('[data-test=message-entry]')) await entry.trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/message/message'])
    // Five toasts are expected from one click on each entry, so an added entry that also toasts
    // means raising this number.
    expect(toasts()).toEqual(Array(5).fill('功能开发中~'))

    await page.wrapper.find('[data-test=go-settings]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/message/message', 'pages/mall/notice/notice'])
  })

  it('should open the nickname form, and tell that the avatar cropper is not there once a picture is chosen', async () => {
    const page = await mountPage<any>(UserInfo, { path: 'pages/mall/userInfo/userInfo' })
    // The first tap gets a rejection that reads like a cancelled picker. The page has to absorb it
    // without a toast, and because it is queued for one call only, the second tap gets the picture
    // queued below.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await page.wrapper.find('[data-test=avatar]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual([])

    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:http://127.0.0.1/1'], tempFiles: [] })
    await page.wrapper.find('[data-test=avatar]').trigger('click')
    await page.settle()
    // Only the last call is compared: one picture, from either the album or the camera.
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(toasts()).toEqual(['功能尚未完善~'])

    await page.wrapper.find('[data-test=nickname]').trigger('click')
    await page.settle()
    // This is still the page on which the avatar was tapped twice, so a stack of two also shows
    // that neither tap opened a page.
    expect(page.paths()).toEqual(['pages/mall/userInfo/userInfo', 'pages/mall/nickname/nickname'])
  })
})

describe('member page recommendations', () => {
  it('should grow the grid to 20, 30 and 40 cards and then stop, the second ten reversed', async () => {
    const page = await mountPage<any>(My, { path: 'pages/mall/my/my' })
    // The names are copied out before any scrolling, as the later slices are compared with the
    // list as it first stood.
    const first = page.vm.productList.map((p: { name: string }) => p.name)
    const sizes = []
    // Three reaches are enough to get to 40; the other two show that the size then holds.
    for (let i = 0; i < 5; i++) {
      await page.fire('onReachBottom')
      sizes.push(page.vm.productList.length)
    }
    expect([10, ...sizes]).toEqual([10, 20, 30, 40, 40, 40])
    const names = page.vm.productList.map((p: { name: string }) => p.name)
    // This also pins the size at opening: ten names can equal the reversed first list only if that
    // list held ten.
    expect(names.slice(10, 20)).toEqual([...first].reverse())
    expect(names.slice(20, 30)).toEqual(first)
    expect(page.vm.pullUpOn).toBe(false)
    expect(page.wrapper.findAll('[data-test=product]')).toHaveLength(40)
  })

  it('should fill the two columns alternately', async () => {
    const page = await mountPage<any>(My, { path: 'pages/mall/my/my' })
    const columns = page.wrapper.findAll('.mall-my__column')
    const names = (i: number) => columns[i].findAll('.mall-product__name').map((n) => n.text())
    const all = page.vm.productList.map((p: { name: string }) => p.name)
    // Even positions (0, 2, 4...) belong in the first column and odd ones (1, 3, 5...) in the
    // second, each in list order.
    expect(names(0)).toEqual(all.filter((_: string, i: number) => i % 2 === 0))
    expect(names(1)).toEqual(all.filter((_: string, i: number) => i % 2 === 1))
  })
})

describe('nickname form', () => {
  it('should show the clear icon only while there is text, and take at most 40 characters', async () => {
    const page = await mountPage<any>(Nickname, { path: 'pages/mall/nickname/nickname' })
    const input = page.wrapper.find('[data-test=nickname]')
    // The limit is checked as an attribute because a value set from script, as `setValue` does, is
    // not cut by `maxlength`.
    expect(input.attributes('maxlength')).toBe('40')
    expect(page.wrapper.find('[data-test=clear]').exists()).toBe(false)

    await input.setValue('小岚')
    expect(page.wrapper.find('[data-test=clear]').exists()).toBe(true)
    await page.wrapper.find('[data-test=clear]').trigger('click')
    // Read from the DOM element, so clearing has to reach the input itself and not just the page's
    // state.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('[data-test=clear]').exists()).toBe(false)
  })
})
