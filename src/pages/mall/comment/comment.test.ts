/*
 * Mounts the comment page for an order of two items and checks what it sends to `addComment` and
 * which toasts it shows. The order is loaded by the id in the page query, and its items decide how
 * many texts must be filled before anything is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import Comment from './index.vue'

const api = vi.hoisted(() => ({ getOrderDetails: vi.fn(), addComment: vi.fn() }))
vi.mock('@/api/mall', () => api)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

/**
 * Item ids and spec ids differ on purpose: the submission must carry 10081 and 10101 as
 * `goodsSpecsId`, not 1 and 2.
 */
const ORDER = {
  id: '8101',
  status: { value: 4, desc: '待评价' },
  items: [
    { id: 1, goodsName: '蜂蜜', goodsSpec: '500g', goodsSpecId: 10081, price: 59, quantity: 1 },
    { id: 2, goodsName: '坚果', goodsSpec: '30袋', goodsSpecId: 10101, price: 89.9, quantity: 1 },
  ],
}

async function openComment() {
  api.getOrderDetails.mockResolvedValue(ORDER)
  const page = await mountPage<any>(Comment, { path: 'pages/mall/comment/index', query: { id: '8101' } })
  await page.settle()
  return page
}

const toasts = () => dialogsFake.toasts.map((t) => t.title)

beforeEach(() => {
  vi.clearAllMocks()
  dialogsFake.reset()
})

describe('writing a comment', () => {
  it('needs a text for every item and sends nothing until then', async () => {
    const page = await openComment()
    const texts = page.wrapper.findAll('[data-test=comment-text]')
    await texts[0].setValue('很好')
    page.vm.submit()
    expect(toasts()).toEqual(['请输入评价内容'])
    expect(api.addComment).not.toHaveBeenCalled()
  })

  it('files ratings, texts and pictures per item once per tap, then goes back with "评价成功"', async () => {
    const page = await openComment()
    const texts = page.wrapper.findAll('[data-test=comment-text]')
    await texts[0].setValue('很好')
    // A single space passes the check for a missing text and is sent untrimmed.
    await texts[1].setValue(' ')
    // `index` is the item's place in the order, so this rates the second item and the next call
    // gives pictures to the first; fields not touched keep 0 or ''.
    page.vm.scoreItem({ index: 1, value: 4 })
    page.vm.pictureItem({ index: 0, value: 'https://oss/a.png,https://oss/b.png' })
    page.vm.form.shippingScore = 5
    // The answer is held back so that the second `submit` falls while the first request is still
    // open, and must not send again.
    const answer = deferred()
    api.addComment.mockReturnValueOnce(answer.promise)
    page.vm.submit()
    page.vm.submit()
    answer.resolve(undefined)
    await page.settle()
    expect(api.addComment).toHaveBeenCalledTimes(1)
    expect(api.addComment).toHaveBeenCalledWith({
      orderId: '8101',
      isAnonymous: false,
      packageScore: 0,
      serviceScore: 0,
      shippingScore: 5,
      item: [
        { content: '很好', goodsSpecsId: 10081, pictures: 'https://oss/a.png,https://oss/b.png', score: 0 },
        { content: ' ', goodsSpecsId: 10101, pictures: '', score: 4 },
      ],
    })
    expect(toasts()).toEqual(['评价成功'])
  })
})
