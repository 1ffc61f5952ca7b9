/*
 * Plays rewarded videos on a fake clock and checks the overlay in the document against what the
 * close and error callbacks receive. `playing` registers both callbacks before calling `show` and
 * hands back its promise unawaited, so a test can move the clock or click before it settles. The
 * chosen adapter is module state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { platformConfig } from '@/config'
import { AD_ERRORS, createRewardedVideoAd, useAdAdapter } from './ads'

const seconds = platformConfig.rewardedVideoSeconds
const overlay = () => document.querySelector('.ad-overlay')
const closeButton = () => document.querySelector('.ad-overlay__close') as HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  useAdAdapter('simulated')
  document.body.innerHTML = ''
})

function playing(adpid: string | number = '1590973170') {
  const ad = createRewardedVideoAd({ adpid })
  const onClose = vi.fn()
  const onError = vi.fn()
  ad.onClose(onClose)
  ad.onError(onError)
  const shown = ad.show()
  return { ad, onClose, onError, shown }
}

describe('rewarded video, simulated', () => {
  it('reports isEnded true when the member closes after the countdown', async () => {
    const { onClose, shown } = playing()
    // Advancing by zero leaves the countdown alone but lets the `load` promise settle; `show`
    // mounts the overlay only after that.
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay()?.textContent).toContain(`${seconds} 秒后可获得奖励`)
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    expect(overlay()?.textContent).toContain('奖励已获得')
    closeButton().click()
    await shown
    expect(onClose).toHaveBeenCalledWith({ isEnded: true })
    expect(overlay()).toBeNull()
  })

  it('reports isEnded false when the member leaves before the end', async () => {
    const { onClose, shown } = playing()
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000)
    closeButton().click()
    await shown
    expect(onClose).toHaveBeenCalledWith({ isEnded: false })
  })

  it('plays once for a second show while a video plays, and again after it closed', async () => {
    const { ad, onClose, shown } = playing()
    await vi.advanceTimersByTimeAsync(0)
    // This await returns without a click because `show` exits early while a run is held in
    // `playing`.
    await ad.show()
    expect(document.querySelectorAll('.ad-overlay')).toHaveLength(1)
    closeButton().click()
    await shown
    const again = ad.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay()).not.toBeNull()
    closeButton().click()
    await again
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it('stops the video and calls nobody back once destroyed', async () => {
    const { ad, onClose, shown } = playing()
    await vi.advanceTimersByTimeAsync(0)
    // `destroy` empties the callback lists before it stops the run, so `shown` still resolves but
    // finds no callback to call.
    ad.destroy()
    await shown
    await nextTick()
    expect(overlay()).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('reports a missing placement as an error with code and text', async () => {
    const { onError, onClose, shown } = playing('')
    await expect(shown).rejects.toEqual(AD_ERRORS.noPlacement)
    expect(onError).toHaveBeenCalledWith(AD_ERRORS.noPlacement)
    expect(onClose).not.toHaveBeenCalled()
  })
})

it('reports an error on show with the unavailable adapter, not on the preload', async () => {
  // The swap must come before the ad is created, because the ad keeps the adapter that was current
  // at that moment.
  useAdAdapter('unavailable')
  const ad = createRewardedVideoAd({ adpid: '1' })
  const onError = vi.fn()
  ad.onError(onError)
  // `load` rejects without calling the error callbacks and forgets the failed attempt, so `show`
  // asks the adapter again and reports through `onError`.
  await expect(ad.load()).rejects.toEqual(AD_ERRORS.unavailable)
  expect(onError).not.toHaveBeenCalled()
  await expect(ad.show()).rejects.toEqual(AD_ERRORS.unavailable)
  expect(onError).toHaveBeenCalledWith(AD_ERRORS.unavailable)
})
