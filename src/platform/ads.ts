// The ad network. A browser has none, so rewarded videos go through an adapter chosen by a setting:
// "simulated" plays a full-screen overlay with a countdown and a close button, "unavailable" reports
// an error when a video is asked for. Banner ads are a placeholder box (AdBanner).
import { platformConfig, type AdAdapterName } from '@/config'
import AdOverlay from './ui/AdOverlay.vue'
import { mountOverlay } from './ui/mount'

export { default as AdBanner } from './ui/AdBanner.vue'

export interface RewardedVideoCloseResult {
  /** The video ran to its end (the member earned the reward). */
  isEnded: boolean
}

export interface AdError {
  code: number
  errMsg: string
}

export interface RewardedVideoAd {
  /** Prepares the video; rejects with an AdError (the error callbacks are kept for `show`). */
  load(): Promise<void>
  /** Plays the video full screen; its end arrives through `onClose`, failures through `onError` too. */
  show(): Promise<void>
  onClose(callback: (result: RewardedVideoCloseResult) => void): void
  offClose(callback?: (result: RewardedVideoCloseResult) => void): void
  onError(callback: (error: AdError) => void): void
  offError(callback?: (error: AdError) => void): void
  /** Drops the callbacks and stops a video that is playing. */
  destroy(): void
}

export interface RewardedVideoOptions {
  adpid: string | number
}

/** Plays one video of a placement; resolves with whether it ran to its end. */
export interface AdAdapter {
  load(adpid: string): Promise<void>
  play(adpid: string): { ended: Promise<boolean>; stop(): void }
}

export const AD_ERRORS = {
  noPlacement: { code: 1001, errMsg: '广告位标识无效' },
  unavailable: { code: 2001, errMsg: '当前环境不支持广告' },
} as const

export const unavailableAdAdapter: AdAdapter = {
  load: () => Promise.reject({ ...AD_ERRORS.unavailable }),
  play: () => ({ ended: Promise.reject({ ...AD_ERRORS.unavailable }), stop() {} }),
}

export const simulatedAdAdapter: AdAdapter = {
  load: () => Promise.resolve(),
  play(adpid) {
    let stop = () => {}
    const ended = new Promise<boolean>((resolve) => {
      let settled = false
      const finish = (isEnded: boolean) => {
        if (settled) return
        settled = true
        handle.close()
        resolve(isEnded)
      }
      const handle = mountOverlay(
        AdOverlay,
        {
          adpid,
          seconds: platformConfig.rewardedVideoSeconds,
          onClose: (isEnded: boolean) => finish(isEnded),
        },
        () => finish(false),
      )
      stop = () => finish(false)
    })
    return { ended, stop: () => stop() }
  },
}

const adapters: Record<AdAdapterName, AdAdapter> = {
  simulated: simulatedAdAdapter,
  unavailable: unavailableAdAdapter,
}

let current: AdAdapter = adapters[platformConfig.ads]

/** Replaces the adapter (tests). */
export function useAdAdapter(adapter: AdAdapter | AdAdapterName): void {
  current = typeof adapter === 'string' ? adapters[adapter] : adapter
}

function asAdError(error: unknown): AdError {
  const e = (error ?? {}) as Partial<AdError>
  return {
    code: typeof e.code === 'number' ? e.code : -1,
    errMsg: typeof e.errMsg === 'string' ? e.errMsg : '广告加载失败',
  }
}

export function createRewardedVideoAd({ adpid }: RewardedVideoOptions): RewardedVideoAd {
  const id = adpid === undefined || adpid === null ? '' : String(adpid)
  const adapter = current
  let closeCallbacks: ((result: RewardedVideoCloseResult) => void)[] = []
  let errorCallbacks: ((error: AdError) => void)[] = []
  let loaded: Promise<void> | null = null
  let playing: { stop(): void } | null = null

  const load = () => {
    if (!id) return Promise.reject({ ...AD_ERRORS.noPlacement })
    loaded ??= adapter.load(id).catch((error) => {
      loaded = null
      throw asAdError(error)
    })
    return loaded
  }

  const fail = (error: unknown) => {
    const adError = asAdError(error)
    for (const cb of [...errorCallbacks]) cb(adError)
    throw adError
  }

  return {
    load,
    async show() {
      // A second show while a video plays changes nothing, as with a native player.
      if (playing) return
      try {
        await load()
      } catch (error) {
        fail(error)
      }
      const run = adapter.play(id)
      playing = run
      let isEnded: boolean
      try {
        isEnded = await run.ended
      } catch (error) {
        playing = null
        return fail(error)
      }
      playing = null
      // The next show plays a fresh video of the placement.
      loaded = null
      for (const cb of [...closeCallbacks]) cb({ isEnded })
    },
    onClose(cb) {
      closeCallbacks.push(cb)
    },
    offClose(cb) {
      closeCallbacks = cb ? closeCallbacks.filter((c) => c !== cb) : []
    },
    onError(cb) {
      errorCallbacks.push(cb)
    },
    offError(cb) {
      errorCallbacks = cb ? errorCallbacks.filter((c) => c !== cb) : []
    },
    destroy() {
      closeCallbacks = []
      errorCallbacks = []
      playing?.stop()
      playing = null
    },
  }
}
