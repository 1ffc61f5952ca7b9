/*
 * Tests the liveness check in layers: judging one frame, ordering the actions, running the
 * prompts, the camera form, and the plugin callback. Frames are arrays of 64 numbers made here,
 * and the run and the form take them directly, so those layers need no camera. The plugin tests
 * stub `navigator` or switch the adapter, which is shared state and is reset after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  FACE_LIVE_PLUGIN,
  LiveFaceCode,
  LivenessRun,
  actionsOf,
  framePresent,
  loadNativePlugin,
  useFaceAdapter,
  type LiveFaceOptions,
  type LiveFaceResult,
} from './face'
import FaceLive from './ui/FaceLive.vue'

/**
 * With `liveRandom` at 0 the actions keep their order, which lets the form test expect a fixed
 * list of prompts. The texts and colours here are the ones that test looks for.
 */
const OPTIONS: LiveFaceOptions = {
  liveArray: ['Eye', 'Mouth'],
  liveRandom: 0,
  sound: 0,
  camera: 0,
  textColor: '#F6A623',
  textStorkColor: '#F6A623',
  backgroundColor: '#FFFFFF',
  roundColor: '#FFA800',
  callBackOtherImage: false,
  blur: 'normal',
  tipsModel: {
    detect_no_face: '未检测到人脸',
    detect_face_in: '把脸移入框内',
    liveness_head_up: '缓慢抬头',
    liveness_eye: '眨眨眼',
    liveness_mouth: '张张嘴',
    liveness_good: '非常好',
  },
}

/** A frame with a picture in it; `shift` moves it, as a face that blinks does. */
const face = (shift = 0) => Array.from({ length: 64 }, (_, i) => ((i * 37 + shift * 11) % 160) + 40)
/**
 * All points are equal, so the frame holds no detail at any brightness; 5, 128 and 250 must all
 * count as no picture.
 */
const flat = (level: number) => Array.from({ length: 64 }, () => level)

describe('framePresent', () => {
  it.each([
    ['a picture', face(), true],
    ['a covered lens', flat(5), false],
    ['a blank grey frame', flat(128), false],
    ['a white frame', flat(250), false],
    ['no points', [], false],
  ])('%s: %s', (_, frame, present) => {
    expect(framePresent(frame)).toBe(present)
  })
})

describe('actionsOf', () => {
  it('keeps the order without liveRandom and drops actions it does not know', () => {
    // The cast gets an unknown action name past the type check, as untyped input could.
    expect(actionsOf({ liveArray: ['Mouth', 'Nod' as never, 'Eye'], liveRandom: 0 })).toEqual([
      'Mouth',
      'Eye',
    ])
  })

  it('shuffles with liveRandom 1', () => {
    // The random source is fixed at 0 to make the order repeatable. It matches swapping from the
    // last place down with the first: Eye and HeadUp change places, then HeadUp and Mouth.
    expect(actionsOf({ liveArray: ['Eye', 'Mouth', 'HeadUp'], liveRandom: 1 }, () => 0)).toEqual([
      'Mouth',
      'HeadUp',
      'Eye',
    ])
  })
})

describe('LivenessRun', () => {
  /** Feeds one frame per 250 ms; answers the prompts seen, in order, and how the run ended. */
  function drive(run: LivenessRun, frameAt: (tick: number) => number[] | null, ticks: number) {
    const tips: string[] = []
    let state = 'running'
    // The loop ends as soon as the run leaves "running", so `ticks` is only an upper bound.
    for (let t = 0; t < ticks && state === 'running'; t += 1) {
      state = run.step(frameAt(t), t * 250)
      // Only changes are recorded, so a prompt held over many frames appears once, yet appears
      // again if it returns after another.
      if (tips.at(-1) !== run.tip) tips.push(run.tip)
    }
    return { tips, state }
  }

  it('asks for the face, then each action, and passes once every action moved the picture', () => {
    const run = new LivenessRun(['Eye', 'Mouth'], 1000, 30_000)
    // The tick serves as the shift, so each frame differs from the one before: point 0 reads 40,
    // 51, 62 and so on.
    const { tips, state } = drive(run, (t) => face(t), 40)
    expect(state).toBe('passed')
    expect(tips).toEqual(['detect_face_in', 'liveness_eye', 'liveness_mouth', 'liveness_good'])
    expect(run.actionsDone).toBe(2)
  })

  it('says no face is seen when the picture goes, and starts that action again', () => {
    const run = new LivenessRun(['Eye'], 1000, 30_000)
    // Ticks 6 to 8, at 1500 to 2000 ms, show a dark flat frame, which must interrupt the eye
    // action and make its prompt come twice.
    const { tips, state } = drive(run, (t) => (t >= 6 && t < 9 ? flat(5) : face(t)), 40)
    expect(tips).toEqual([
      'detect_face_in',
      'liveness_eye',
      'detect_no_face',
      'liveness_eye',
      'liveness_good',
    ])
    expect(state).toBe('passed')
  })

  it.each([
    ['a photo held still', () => face()],
    ['a covered camera', () => flat(5)],
    ['no frame at all', () => null],
  ])('gives up when the time is over with %s', (_, frame) => {
    const run = new LivenessRun(['Eye'], 1000, 5000)
    // A hundred ticks reach 24,750 ms, far beyond the 5000 given, so the run has to end itself
    // before the loop does.
    expect(drive(run, frame, 100).state).toBe('timedOut')
  })
})

describe('the camera form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each sample advances the tick, so the form sees a moving picture; the capture is passed in so
  // a test can make it yield nothing.
  function open(capture = () => '/9j/4AAQSkZJRg==') {
    let tick = 0
    return mount(FaceLive, {
      props: { options: OPTIONS, stepMs: 1000, sample: () => face((tick += 1)), capture },
    })
  }

  it('prompts through the actions in its colours and hands back the picture', async () => {
    const wrapper = open()
    const tip = () => wrapper.get('[data-test=face-tip]')
    // The style may keep the hex colour or turn it into rgb, so either form is accepted.
    expect(wrapper.get('[data-test=face-live]').attributes('style')).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    expect(tip().attributes('style')).toMatch(/#F6A623|rgb\(246, 166, 35\)/i)
    const seen: string[] = []
    for (let i = 0; i < 20; i += 1) {
      await vi.advanceTimersByTimeAsync(250)
      if (seen.at(-1) !== tip().text()) seen.push(tip().text())
    }
    expect(seen).toEqual(['把脸移入框内', '眨眨眼', '张张嘴', '非常好'])
    expect(wrapper.emitted('done')).toEqual([[{ code: 1, base64ImageResult: '/9j/4AAQSkZJRg==' }]])
  })

  it.each([
    [
      'the close button',
      async (w: ReturnType<typeof open>) => w.get('[data-test=face-cancel]').trigger('click'),
      -1,
    ],
    ['a frame that cannot be captured', async () => vi.advanceTimersByTimeAsync(10_000), -4],
  ])('answers the failure code on %s', async (_, act, code) => {
    const wrapper = open(() => '')
    await act(wrapper)
    expect(wrapper.emitted('done')).toEqual([[{ code }]])
  })
})

describe('the plugin', () => {
  afterEach(() => {
    useFaceAdapter('camera')
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  const live = () =>
    new Promise<LiveFaceResult[]>((resolve) => {
      // Results are collected for 20 ms after the first answer, so a second callback would show up
      // as an extra entry and fail the comparison.
      const results: LiveFaceResult[] = []
      loadNativePlugin(FACE_LIVE_PLUGIN)!.liveFace(OPTIONS, (result) => {
        results.push(result)
        setTimeout(() => resolve(results), 20)
      })
    })

  it('is found by its registered name only', () => {
    expect(loadNativePlugin(FACE_LIVE_PLUGIN)).toBeDefined()
    expect(loadNativePlugin('BDFaceLive')).toBeUndefined()
  })

  it.each([
    ['no camera in the browser', undefined],
    [
      'the camera refused',
      { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
  ])('answers the no-camera code once for %s', async (_, mediaDevices) => {
    // Spreading copies only own properties, so whatever `navigator` inherits from its prototype is
    // absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices })
    expect(await live()).toEqual([{ code: LiveFaceCode.noCamera }])
  })

  it('answers the no-camera code with the unavailable adapter', async () => {
    useFaceAdapter('unavailable')
    expect(await live()).toEqual([{ code: LiveFaceCode.noCamera }])
  })

  it('frees the camera when the member closes the check', async () => {
    const track = { stop: vi.fn() }
    const stream = { getTracks: () => [track] }
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => Promise.resolve(stream) },
    })
    // Left unawaited, because the answer comes only after the click below.
    const results = live()
    // The camera opens asynchronously, so the close button is polled for.
    await vi.waitFor(() => expect(document.querySelector('[data-test=face-cancel]')).not.toBeNull())
    ;(document.querySelector('[data-test=face-cancel]') as HTMLElement).click()
    await nextTick()
    expect(await results).toEqual([{ code: LiveFaceCode.cancelled }])
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('[data-test=face-live]')).toBeNull()
  })
})
