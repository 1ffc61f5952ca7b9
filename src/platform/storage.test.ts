/*
 * Checks the storage calls from the caller's side: values go in through setStorageSync or straight
 * into localStorage and come out through getStorageSync, which shows the JSON round trip, the
 * empty answer and the in-memory fallback. localStorage is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each<[string, unknown]>([
    ['the number 2', 2],
    ['empty text', ''],
    ['text that looks like a number', '2'],
    ['true', true],
    ['false', false],
    ['a record', { id: 7, nickname: '小岚', status: { value: 2, desc: '已认证' } }],
    ['a list', ['手机', '耳机']],
  ])('gives back %s with its type', (_name, value) => {
    setStorageSync('key', value)
    // The number 2 is stored as 2 and the text '2' with its quotes, so parsing tells them apart.
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('answers empty text for a key that holds nothing, after removal and after clearing', () => {
    expect(getStorageSync('x-access-token')).toBe('')
    setStorageSync('x-access-token', 'abc')
    setStorageSync('userInfo', { id: 1 })
    removeStorageSync('x-access-token')
    expect(getStorageSync('x-access-token')).toBe('')
    clearStorageSync()
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('hands back text stored by something else as it is', () => {
    localStorage.setItem('legacy', 'not json')
    expect(getStorageSync('legacy')).toBe('not json')
  })

  it('keeps the value for the run when the browser refuses to store it', () => {
    setStorageSync('history', ['old'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('history', ['new'])
    setItem.mockRestore()
    // ['old'] has to be gone from localStorage by now: reads look there first, and only a miss
    // reaches the ['new'] kept in memory.
    expect(getStorageSync('history')).toEqual(['new'])
    expect(error).toHaveBeenCalled()
  })
})
