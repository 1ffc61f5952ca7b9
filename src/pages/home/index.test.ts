/*
 * Checks how the home page turns two requests, the notice and the platform texts, into one list of
 * cards, and how a push message kept in the store leads on to another page. The helpers buildCards
 * and pushTarget are tested as plain functions; the other cases mount the page through openHome,
 * which commits the message before the page opens. Results are read from the card list, the page
 * stack and storage. Both requests succeed by default, so a failing case only replaces the answer
 * it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { createAppStore } from '@/store'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import Home, { buildCards, NOTICE_PICTURE, pushTarget } from './index.vue'

vi.mock('@/api/member', () => ({ getHomeNotice: vi.fn(), getHomeList: vi.fn() }))
const { getHomeNotice, getHomeList } = await import('@/api/member')

const culture = { description: 'culture', title: '企业文化', content: '<p>c</p>' }
const paper = { description: 'whitePaper', title: '白皮书', content: '<p>w</p>' }

/**
 * A message must be in the store before mounting, because the page is expected to act on it while
 * opening. Passing a store in lets a test open home twice over the same state.
 */
async function openHome(pushMessage?: Record<string, unknown>, store = createAppStore()) {
  if (pushMessage) store.commit('updatePushMessage', pushMessage)
  const page = await mountPage(Home, { path: 'pages/home/index', store })
  await page.settle()
  return page
}

// These defaults give one notice card and two text cards, which is the count of 3 that the
// malformed payload test relies on.
beforeEach(() => {
  clearStorageSync()
  vi.mocked(getHomeNotice).mockResolvedValue({ id: 12, title: '公告', icon: 'https://img.example.com/n.png' })
  vi.mocked(getHomeList).mockResolvedValue([culture, paper])
})

describe('home feed', () => {
  it.each([
    {
      name: 'notice first, then culture and white paper in the order received',
      notice: { id: 3, title: '公告', icon: 'string' },
      texts: [paper, { description: 'founder', title: 'x', content: '' }, culture, culture],
      cards: [
        { listType: 1, id: 3, name: '公告', content: '公告', imgUrl: NOTICE_PICTURE },
        {
          listType: 5,
          id: 5,
          name: '白皮书',
          content: '<p>w</p>',
          imgUrl: '/static/images/default/whitePaper.jpg',
        },
        {
          listType: 4,
          id: 4,
          name: '企业文化',
          content: '<p>c</p>',
          imgUrl: '/static/images/default/assetRule.jpg',
        },
        {
          listType: 4,
          id: 4,
          name: '企业文化',
          content: '<p>c</p>',
          imgUrl: '/static/images/default/assetRule.jpg',
        },
      ],
    },
    { name: 'no notice card without an id', notice: { title: '无编号' }, texts: [], cards: [] },
    { name: 'empty answers', notice: undefined, texts: undefined, cards: [] },
    {
      name: 'a notice picture of its own',
      notice: { id: '7', title: 't', icon: 'https://img.example.com/n.png' },
      texts: 'not a list',
      cards: [{ listType: 1, id: '7', name: 't', content: 't', imgUrl: 'https://img.example.com/n.png' }],
    },
  ])('$name', ({ notice, texts, cards }) => {
    // In the first row four texts become three cards: the founder text is dropped, the repeated
    // culture text is kept twice, and the order stays as received. The icon "string" is no usable
    // address there, so NOTICE_PICTURE takes its place.
    expect(buildCards(notice, texts)).toEqual(cards)
  })

  it.each([
    ['notice', () => vi.mocked(getHomeNotice).mockRejectedValue({ code: 500 })],
    ['platform texts', () => vi.mocked(getHomeList).mockRejectedValue({ code: 500 })],
  ])('shows no card at all when the %s request fails', async (_name, arrange) => {
    // Only one request is made to fail; the other keeps its default answer. The empty list
    // therefore shows that one failure discards the good answer too.
    arrange()
    const page = await openHome()
    expect(page.vm.list).toEqual([])
    expect(page.root.findAll('.home-card')).toHaveLength(0)
  })

  it('opens the article list from the notice card and hands a text card to the viewer', async () => {
    const page = await openHome()
    const cards = page.root.findAll('.home-card')
    expect(cards.map((c) => c.text())).toEqual(['公告', '企业文化', '白皮书'])
    await cards[0].trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/home/index', 'pages/news/index'])
    await page.pressBack()
    // The cards are looked up again after the return, not taken from the array found before
    // leaving.
    await page.root.findAll('.home-card')[1].trigger('click')
    await page.settle()
    expect(getStorageSync('homeNews')).toMatchObject({
      listType: 4,
      id: 4,
      name: '企业文化',
      content: '<p>c</p>',
    })
    expect(page.paths()).toEqual(['pages/home/index', 'pages/home/details'])
  })
})

describe('push routing', () => {
  it.each([
    ['{"x":1', null],
    ['', null],
    ['{"targetType":"article"}', null],
    ['{"targetType":"article","targetId":12}', { targetType: 'article', targetId: 12 }],
    [
      { targetType: 'goods', targetId: '88' },
      { targetType: 'goods', targetId: '88' },
    ],
  ])('reads the target of %j as %j', (payload, target) => {
    // The first payload is JSON cut short and the third lacks a targetId, so both give null. A
    // payload that is already an object is accepted without parsing, and its id keeps its type.
    expect(pushTarget(payload)).toEqual(target)
  })

  it('opens an article without touching the mall type', async () => {
    const page = await openHome({ payload: '{"targetType":"article","targetId":12}' })
    expect(page.paths()).toEqual(['pages/home/index', 'pages/news/details'])
    // The id was the number 12 in the payload but arrives as text, since it travels in the page
    // address.
    expect(page.top()?.query).toEqual({ id: '12' })
    // Storage answers an empty string for a key that was not written.
    expect(getStorageSync('mallType')).toBe('')
  })

  it('opens a product after storing the mall type, and only once for the same message', async () => {
    const store = createAppStore()
    const page = await openHome({ payload: { targetType: 'goods', targetId: 88 } }, store)
    expect(page.paths()).toEqual(['pages/home/index', 'pages/mall/productDetail/productDetail'])
    expect(page.top()?.query).toEqual({ id: '88' })
    expect(getStorageSync('mallType')).toBe(1)

    // a later relaunch of home with the same message in the store stays home
    const again = await openHome(undefined, store)
    // The second opening commits nothing itself, so the store still carries whatever the first one
    // left. Staying on home proves that a handled message does not navigate again.
    expect(again.paths()).toEqual(['pages/home/index'])
  })

  it('ignores a payload that is not JSON, and the feed still loads', async () => {
    const page = await openHome({ payload: 'not json' })
    expect(page.paths()).toEqual(['pages/home/index'])
    expect(page.vm.list).toHaveLength(3)
  })
})
