/*
 * Mounts the travel line page through the shared page runtime and drives it with page events such
 * as onReachBottom, onPageScroll and onShow. The results are read from the rendered markup and
 * from page state such as secTop and pageIndex. Phone calls end in a spy that is cleared before
 * each test, so call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test-utils/runtime'
import Details from './details.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/phone', () => phone)

// the sections under the pictures come a frame after the first
async function openDetails() {
  const page = await mountPage<any>(Details, { path: 'pages/store/details', query: { id: '7' } })
  // The expect inside throws until the section is there, which makes waitFor try again.
  await vi.waitFor(() => expect(page.wrapper.find('#sec4').exists()).toBe(true))
  await nextTick()
  return page
}

beforeEach(() => phone.makePhoneCall.mockClear())

describe('travel line', () => {
  it('should add the comments once at the bottom and never again', async () => {
    const page = await openDetails()
    expect(page.wrapper.findAll('[data-test=comment]')).toHaveLength(6)
    for (let i = 0; i < 3; i++) await page.fire('onReachBottom')
    expect(page.wrapper.findAll('[data-test=comment]')).toHaveLength(12)
    // The index stands at 4 after three events although the list grew only once, so it does not
    // tell how many comments are shown.
    expect(page.vm.pageIndex).toBe(4)
  })

  it('should show no carousel and a price of 0 for a line without them', async () => {
    const page = await openDetails()
    expect(page.wrapper.find('[data-test=carousel]').exists()).toBe(true)
    page.vm.details = { ...page.vm.details, carousels: [], price: undefined }
    await nextTick()
    expect(page.wrapper.find('[data-test=carousel]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=price]').text().replace(/\s+/g, '')).toBe('￥0起')
  })

  it('should highlight the last section the scroll has brought under the tab row', async () => {
    const page = await openDetails()
    page.vm.secTop = [0, 600, 900, 1400]
    const highlighted = async (scrollTop: number) => {
      await page.fire('onPageScroll', { scrollTop })
      return page.wrapper
        .findAll('[data-test=section-tab]')
        .findIndex((t) => t.classes('line-detail__tab--current'))
    }
    // At 650 the section at 600 has been reached and the one at 900 has not, hence index 1.
    expect(await highlighted(650)).toBe(1)
    expect(await highlighted(1500)).toBe(3)
    expect(await highlighted(10)).toBe(0)
    // where a tap on "预订须知" scrolls to: the tab tapped stays lit (it used to fall back to the one before)
    page.vm.changeFilter(2)
    // 840 must already count as having reached 900: the tab row takes up the 60 px between them.
    expect(await highlighted(900 - 60)).toBe(2)
  })

  it('should measure the sections against the page, also when shown again scrolled down', async () => {
    const page = await openDetails()
    // the page scrolled 500 px down: every box is 500 px higher in the window
    const pageTops: Record<string, number> = { sec1: 620, sec2: 1880, sec3: 2300, sec4: 2750 }
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // sec1 sits at 620 - 500 = 120 in the window and the page root at -500, so 120 - (-500)
      // gives back 620.
      const top = (this.classList.contains('pages') ? 0 : (pageTops[this.id] ?? 0)) - 500
      return { top, bottom: top + 100, left: 0, right: 390, width: 390, height: 100 } as DOMRect
    })
    await page.fire('onShow')
    await nextTick()
    expect(page.vm.secTop).toEqual([620, 1880, 2300, 2750])
  })

  it('should dial the operator from the phone icon and from "客服"', async () => {
    const page = await openDetails()
    await page.wrapper.find('[data-test=phone]').trigger('click')
    await page.wrapper.find('[data-test=service]').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledTimes(2)
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: page.vm.details.phone })
  })
})
