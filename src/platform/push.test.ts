/*
 * Checks which window messages reach a push handler and what it is given. Each test subscribes
 * through on, sends a message with deliver, which dispatches synchronously, and so can look at the
 * handler straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { on } from './push'

const unsubscribers: Array<() => void> = []
// splice(0) empties the list as it hands the functions over, so no listener stays on window for
// the next test.
afterEach(() => unsubscribers.splice(0).forEach((off) => off()))

/**
 * An undefined origin takes the default, so those rows below are refused for their data alone; an
 * empty string does not and is compared as it is.
 */
function deliver(data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }))
}

describe('push', () => {
  it('hands a message of its own event and own origin to the handler', () => {
    const click = vi.fn()
    const receive = vi.fn()
    unsubscribers.push(on('click', click), on('receive', receive))
    const message = { title: '通知', payload: { targetType: 1, targetId: 2 } }
    deliver({ type: 'push', event: 'click', message })
    expect(click).toHaveBeenCalledWith(message)
    expect(receive).not.toHaveBeenCalled()
  })

  it.each([
    ['another origin', { type: 'push', event: 'click', message: { title: 'x' } }, 'https://evil.example'],
    ['an empty origin', { type: 'push', event: 'click', message: { title: 'x' } }, ''],
    ['not a push', { type: 'other', event: 'click', message: {} }, undefined],
    ['text data', 'push click', undefined],
    ['no data', null, undefined],
  ])('ignores %s', (_name, data, origin) => {
    const handler = vi.fn()
    unsubscribers.push(on('click', handler))
    deliver(data, origin)
    expect(handler).not.toHaveBeenCalled()
  })

  it('gives an empty record for a push without a message record', () => {
    const handler = vi.fn()
    unsubscribers.push(on('receive', handler))
    deliver({ type: 'push', event: 'receive', message: 'text' })
    expect(handler).toHaveBeenCalledWith({})
  })

  it('stops after unsubscribing', () => {
    const handler = vi.fn()
    // on returns the unsubscriber, called here before anything is delivered.
    on('click', handler)()
    deliver({ type: 'push', event: 'click', message: {} })
    expect(handler).not.toHaveBeenCalled()
  })
})
