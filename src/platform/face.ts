// The face-liveness plugin. On a phone it is a native plugin that runs the liveness actions and hands back
// a picture; a browser has none, so the call goes through an adapter chosen by a setting: "camera" opens
// the camera through getUserMedia in a full-screen frame that prompts for the actions and captures a JPEG
// frame, "unavailable" answers the failure code at once. The plugin never rejects: every outcome is a
// result code handed to the callback.
import { platformConfig, type FaceAdapterName } from '@/config'
import { mountOverlay, type OverlayHandle } from './ui/mount'

/** The name the plugin is registered under. */
export const FACE_LIVE_PLUGIN = 'morvane-BDFaceLive'

/** The actions a member may be asked for: blink, open the mouth, raise the head slowly. */
export type LiveAction = 'Eye' | 'Mouth' | 'HeadUp'

/** The prompts, by the moment they are shown. */
export interface LiveFaceTips {
  detect_no_face: string
  detect_face_in: string
  liveness_head_up: string
  liveness_eye: string
  liveness_mouth: string
  liveness_good: string
}

export type LiveTip = keyof LiveFaceTips

export interface LiveFaceOptions {
  /** The actions, in order unless `liveRandom` is 1. */
  liveArray: LiveAction[]
  /** 1: the actions come in a random order. */
  liveRandom: number
  /** 1: spoken prompts (the browser form has none to speak). */
  sound: number
  /** 0 the front camera, 1 the rear one. */
  camera: number
  textColor: string
  /** The outline colour of the prompt (spelled as the plugin spells it). */
  textStorkColor: string
  backgroundColor: string
  /** Colour of the ring around the face. */
  roundColor: string
  /** Whether pictures other than the best one come back too (the browser form returns one only). */
  callBackOtherImage: boolean
  /** How strictly blurred frames are refused; the browser form takes any sharp-enough camera frame. */
  blur: string
  tipsModel: LiveFaceTips
}

/** Result codes: 1 passed, the rest the ways a check ends without a picture. */
export const LiveFaceCode = {
  passed: 1,
  /** The member left the check (the close button or the back key). */
  cancelled: -1,
  /** No camera, or the camera was refused. */
  noCamera: -2,
  /** The actions were not done in time. */
  timedOut: -3,
  /** The picture could not be taken. */
  captureFailed: -4,
} as const

export interface LiveFaceResult {
  code: number
  /** With code 1: the picture as Base64 text of a JPEG, without a data-URL prefix. */
  base64ImageResult?: string
}

export interface FaceLivePlugin {
  liveFace(options: LiveFaceOptions, callback: (result: LiveFaceResult) => void): void
}

/** Runs one check; resolves with its result and never rejects. */
export interface FaceAdapter {
  live(options: LiveFaceOptions): Promise<LiveFaceResult>
}

// ---- the check as the camera form runs it ----

/** How long each prompt must be followed before the next one, in ms. */
export const LIVE_STEP_MS = 1500
/** The whole check gives up after this long, in ms. */
export const LIVE_TIMEOUT_MS = 30_000
/** How often a frame is looked at, in ms. */
export const LIVE_TICK_MS = 250

const ACTION_TIPS: Record<LiveAction, LiveTip> = {
  Eye: 'liveness_eye',
  Mouth: 'liveness_mouth',
  HeadUp: 'liveness_head_up',
}

/** The actions of a check in the order they are asked for; unknown ones are dropped. */
export function actionsOf(options: Pick<LiveFaceOptions, 'liveArray' | 'liveRandom'>, random = Math.random) {
  const actions = (Array.isArray(options.liveArray) ? options.liveArray : []).filter(
    (a): a is LiveAction => a in ACTION_TIPS,
  )
  if (options.liveRandom !== 1) return actions
  const shuffled = [...actions]
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1))
    ;[shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]]
  }
  return shuffled
}

/**
 * Whether a frame (its luminance, 0 to 255 per sampled point) shows something in front of the camera:
 * a covered lens or a blank picture is flat, too dark or too bright.
 */
export function framePresent(luminance: ArrayLike<number>): boolean {
  const n = luminance.length
  if (n === 0) return false
  let sum = 0
  for (let i = 0; i < n; i += 1) sum += luminance[i]
  const mean = sum / n
  let spread = 0
  for (let i = 0; i < n; i += 1) spread += (luminance[i] - mean) ** 2
  return mean > 20 && mean < 235 && Math.sqrt(spread / n) > 12
}

/** How much a frame changed from another: the mean difference of their points. */
export function frameMotion(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = Math.min(a.length, b.length)
  if (n === 0) return 0
  let diff = 0
  for (let i = 0; i < n; i += 1) diff += Math.abs(a[i] - b[i])
  return diff / n
}

/** A printed photo held still does not blink: an action needs at least this much change. */
const ACTION_MOTION = 2

export type LiveState = 'running' | 'passed' | 'timedOut'

/**
 * One run of the check, fed a frame at every tick: first a face in the frame, then each action for a
 * step with some movement, then "good". A frame without a face shows its prompt and restarts the step.
 */
export class LivenessRun {
  tip: LiveTip = 'detect_face_in'
  private stage = 0
  private startedAt: number | null = null
  private stepFrom: number | null = null
  private stepFrame: ArrayLike<number> | null = null
  private moved = false

  constructor(
    private readonly actions: LiveAction[],
    private readonly stepMs = LIVE_STEP_MS,
    private readonly timeoutMs = LIVE_TIMEOUT_MS,
  ) {}

  /** How many of the actions are done. */
  get actionsDone(): number {
    return Math.max(0, Math.min(this.stage - 1, this.actions.length))
  }

  /** The prompt of the stage the run is at, a face being in view. */
  private stageTip(): LiveTip {
    if (this.stage === 0) return 'detect_face_in'
    const action = this.actions[this.stage - 1]
    return action ? ACTION_TIPS[action] : 'liveness_good'
  }

  step(frame: ArrayLike<number> | null, now: number): LiveState {
    this.startedAt ??= now
    if (this.stage > this.actions.length) return 'passed'
    if (now - this.startedAt >= this.timeoutMs) return 'timedOut'
    if (!frame || !framePresent(frame)) {
      this.tip = 'detect_no_face'
      this.stepFrom = null
      return 'running'
    }
    if (this.stepFrom === null || this.stepFrame === null) {
      this.stepFrom = now
      this.stepFrame = frame
      this.moved = false
    } else if (frameMotion(frame, this.stepFrame) >= ACTION_MOTION) {
      this.moved = true
    }
    this.tip = this.stageTip()
    // the face only has to be held in the frame; an action also has to move it
    const done = now - this.stepFrom >= this.stepMs && (this.stage === 0 || this.moved)
    if (!done) return 'running'
    this.stage += 1
    this.stepFrom = null
    this.tip = this.stageTip()
    return this.stage > this.actions.length ? 'passed' : 'running'
  }
}

// ---- adapters ----

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

export const unavailableFaceAdapter: FaceAdapter = {
  live: () => Promise.resolve({ code: LiveFaceCode.noCamera }),
}

let checkOpen = false

export const cameraFaceAdapter: FaceAdapter = {
  async live(options) {
    // one check at a time, as the native plugin holds the camera for one
    if (checkOpen) return { code: LiveFaceCode.cancelled }
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) return { code: LiveFaceCode.noCamera }
    checkOpen = true
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: options.camera === 1 ? 'environment' : 'user',
          width: { ideal: 640 },
          height: { ideal: 480 },
        },
      })
    } catch {
      checkOpen = false
      return { code: LiveFaceCode.noCamera }
    }
    let handle: OverlayHandle | null = null
    try {
      // the frame is only fetched by the pages that run a check
      const { default: FaceLive } = await import('./ui/FaceLive.vue')
      return await new Promise<LiveFaceResult>((resolve) => {
        let settled = false
        const finish = (result: LiveFaceResult) => {
          if (settled) return
          settled = true
          resolve(result)
        }
        handle = mountOverlay(FaceLive, { stream, options, onDone: finish }, () =>
          finish({ code: LiveFaceCode.cancelled }),
        )
      })
    } catch {
      return { code: LiveFaceCode.captureFailed }
    } finally {
      ;(handle as OverlayHandle | null)?.close()
      stopStream(stream)
      checkOpen = false
    }
  },
}

const adapters: Record<FaceAdapterName, FaceAdapter> = {
  camera: cameraFaceAdapter,
  unavailable: unavailableFaceAdapter,
}

let current: FaceAdapter = adapters[platformConfig.face]

/** Replaces the adapter (tests, or a web view that brings its own liveness bridge). */
export function useFaceAdapter(adapter: FaceAdapter | FaceAdapterName): void {
  current = typeof adapter === 'string' ? adapters[adapter] : adapter
}

const facePlugin: FaceLivePlugin = {
  liveFace(options, callback) {
    current.live(options).then(
      (result) => callback(result),
      () => callback({ code: LiveFaceCode.captureFailed }),
    )
  },
}

/** The native plugin registered under `name`; none for any other name. */
export function loadNativePlugin(name: string): FaceLivePlugin | undefined {
  return name === FACE_LIVE_PLUGIN ? facePlugin : undefined
}

// ---- frames of the camera ----

const SAMPLE_WIDTH = 32
const SAMPLE_HEIGHT = 24
/** The picture sent for certification: wide enough for a face, small enough for a request body. */
const PICTURE_MAX_WIDTH = 640
const JPEG_PREFIX = 'data:image/jpeg;base64,'

function hasFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= 2 && video.videoWidth > 0 && video.videoHeight > 0
}

/** The luminance of a small copy of the video's current frame; null before the camera shows one. */
export function sampleFrame(video: HTMLVideoElement): number[] | null {
  if (!hasFrame(video)) return null
  const canvas = document.createElement('canvas')
  canvas.width = SAMPLE_WIDTH
  canvas.height = SAMPLE_HEIGHT
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(video, 0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT)
  const { data } = context.getImageData(0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT)
  const luminance: number[] = []
  for (let i = 0; i < data.length; i += 4)
    luminance.push(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2])
  return luminance
}

/** The video's current frame as Base64 JPEG text without the data-URL prefix; '' when there is none. */
export function captureJpeg(video: HTMLVideoElement): string {
  if (!hasFrame(video)) return ''
  const scale = Math.min(1, PICTURE_MAX_WIDTH / video.videoWidth)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(video.videoWidth * scale)
  canvas.height = Math.round(video.videoHeight * scale)
  const context = canvas.getContext('2d')
  if (!context) return ''
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  const url = canvas.toDataURL('image/jpeg', 0.9)
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : ''
}
