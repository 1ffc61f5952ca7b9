/*
 * Commits mutations and compares the state that results, with storage replaced by a fake that
 * records writes. Tests that commit build their own store with createAppStore, so state does not
 * leak between them. The fake is shared, so it has to be reset before each test for the checks on
 * its calls to hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, initialState } from './index'
import { storageFake } from '@/test-utils/platform'

// vi.mock is hoisted above the imports, so the factory loads the fake with its own import() rather
// than the storageFake binding above, which would not be ready yet.
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)

beforeEach(() => storageFake.reset())

describe('initial state', () => {
  it('starts online, idle, with the five ads and no rewards', () => {
    const state = initialState()
    expect(state).toMatchObject({
      xhrLoading: false,
      hasNetwork: true,
      pushMessage: {},
      adScore: 0,
      adDouble: 0,
    })
    expect(state.ad.map((a) => [a.id, a.image])).toEqual(
      [1, 2, 3, 4, 5].map((id) => [id, `/static/images/ad/ad${id}.jpg`]),
    )
    // Each store has its own copy: a page changing one entry must not change the built-in list.
    initialState().ad[0].url = 'changed'
    expect(initialState().ad[0].url).not.toBe('changed')
  })
})

describe('setState', () => {
  it.each([
    [
      'a record, with a key that names no field ignored',
      { adScore: 5, nothing: 1 },
      { adScore: 5, adDouble: 0 },
    ],
    [
      'a list, skipping what is not a record',
      [{ adScore: 5 }, 7, null, 'x', [1], { adDouble: 2 }],
      { adScore: 5, adDouble: 2 },
    ],
    ['a reset to 0', { adScore: 0 }, { adScore: 0, adDouble: 0 }],
    ['something that is no record at all', 42, { adScore: 0, adDouble: 0 }],
  ])('%s', (_name, update, expected) => {
    const store = createAppStore()
    store.commit('setState', update)
    // In the list case 7, null, 'x' and [1] are dropped, then the two records apply in order: the
    // first sets adScore to 5, the second adDouble to 2.
    expect({ adScore: store.state.adScore, adDouble: store.state.adDouble }).toEqual(expected)
    expect(store.state).not.toHaveProperty('nothing')
    expect(storageFake.setStorageSync).not.toHaveBeenCalled()
  })

  it('writes each copied key to storage when the record asks for it', () => {
    const store = createAppStore()
    store.commit('setState', { adScore: 3, other: 1, saveStorage: true })
    expect(store.state.adScore).toBe(3)
    expect(storageFake.setStorageSync).toHaveBeenCalledWith('adScore', 3)
    // Neither `other` nor `saveStorage` is a state field, so both are skipped before the write and
    // only adScore is counted.
    expect(storageFake.setStorageSync).toHaveBeenCalledTimes(1)
  })
})

describe('updatePushMessage', () => {
  it.each([
    [
      'a record payload becomes its JSON text',
      { title: '新消息', payload: { targetType: 2, targetId: 9 } },
      { title: '新消息', payload: '{"targetType":2,"targetId":9}' },
    ],
    [
      'a text payload is kept as it came',
      { title: 't', payload: '{"targetType":1}' },
      { title: 't', payload: '{"targetType":1}' },
    ],
    ['no payload stays without one', { title: 't', content: 'c' }, { title: 't', content: 'c' }],
    ['no message gives an empty record', undefined, {}],
  ])('%s', (_name, message, expected) => {
    const store = createAppStore()
    store.commit('updatePushMessage', message)
    expect(store.state.pushMessage).toEqual(expected)
  })

  it('does not change the message the push layer handed over', () => {
    const message = { payload: { targetType: 1 } }
    createAppStore().commit('updatePushMessage', message)
    // The mutation turns the payload into text on its own shallow copy, so the caller's object
    // still holds a record.
    expect(message.payload).toEqual({ targetType: 1 })
  })
})

it.each([
  ['setNetwork', 'hasNetwork', false],
  ['setLoading', 'xhrLoading', true],
] as const)('%s sets %s', (mutation, field, value) => {
  const store = createAppStore()
  store.commit(mutation, value)
  expect(store.state[field]).toBe(value)
})
