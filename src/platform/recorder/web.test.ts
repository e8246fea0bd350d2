/*
 * Drives the browser recorder with fake media objects and a clock and interval turned by hand, so
 * no microphone or waiting is needed. setup() builds the environment and returns the spies next to
 * the recorder; the tests then follow a recording from start to file, the choice of container, the
 * clean-up after a failed start and the level formula.
 */
import { describe, expect, it, vi } from 'vitest'
import { VOICE_RECORDING } from './index'
import { levelOf, WebAudioRecorder, type WebRecorderEnv } from './web'

class FakeMediaRecorder extends EventTarget {
  state = 'inactive'
  constructor(readonly mimeType: string) {
    super()
  }
  start() {
    this.state = 'recording'
    queueMicrotask(() => this.dispatchEvent(new Event('start')))
  }
  stop() {
    this.state = 'inactive'
    const data = Object.assign(new Event('dataavailable'), {
      data: new Blob(['aac'], { type: this.mimeType }),
    })
    // The data event comes before the stop event, as in browsers; the recorder collects its last
    // chunk on that order.
    queueMicrotask(() => {
      this.dispatchEvent(data)
      this.dispatchEvent(new Event('stop'))
    })
  }
}

/**
 * `supported` lists the MIME types the fake browser accepts. `failStart` makes building the
 * MediaRecorder throw, which happens after the microphone has been opened.
 */
function setup(supported: string[], failStart = false) {
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  let tick: (() => void) | undefined
  let now = 0
  const written: string[] = []
  const context = {
    // A flat waveform of 0.25, so each tick must add a level of exactly 0.25.
    createAnalyser: () => ({ fftSize: 0, getFloatTimeDomainData: (b: Float32Array) => b.fill(0.25) }),
    createMediaStreamSource: () => ({ connect: () => {} }),
    close: vi.fn(async () => {}),
  }
  const env: Pick<WebRecorderEnv, 'files'> & Partial<WebRecorderEnv> = {
    mediaDevices: { getUserMedia: vi.fn(async () => stream) },
    isTypeSupported: (t) => supported.includes(t),
    makeMediaRecorder: (_s, mime) => {
      if (failStart) throw new Error('NotSupportedError')
      return new FakeMediaRecorder(mime ?? '') as unknown as MediaRecorder
    },
    makeAudioContext: () => context as unknown as AudioContext,
    files: { write: async (name) => (written.push(name), `/tmp/${name}`) },
    now: () => now,
    setInterval: (fn) => ((tick = fn), 1),
    // Forgetting the callback is what lets ticking() tell whether the interval was cleared.
    clearInterval: () => (tick = undefined),
  }
  const recorder = new WebAudioRecorder(VOICE_RECORDING, env)
  return {
    recorder,
    track,
    context,
    written,
    // Sets the clock to an absolute time and runs the interval once. Recording starts at 0, so
    // tick(200) reports a duration of 200.
    tick: (ms: number) => ((now = ms), tick?.()),
    ticking: () => tick !== undefined,
  }
}

describe('WebAudioRecorder', () => {
  it('reports levels and durations while recording, and writes an MPEG-4 file on stop', async () => {
    const t = setup(['audio/mp4;codecs=mp4a.40.2'])
    const durations: number[] = []
    t.recorder.onDurationChanged((ms) => durations.push(ms))
    await t.recorder.start()
    expect(t.recorder.isRecording).toBe(true)
    t.tick(100)
    t.tick(200)
    expect(durations).toEqual([100, 200])
    expect(t.recorder.waveSamples).toEqual([0.25, 0.25])

    const path = await t.recorder.stop()
    expect(path).toMatch(/^\/tmp\/.+\.m4a$/)
    expect(t.track.stop).toHaveBeenCalled()
    expect(t.context.close).toHaveBeenCalled()
    expect(t.ticking()).toBe(false)
    // The first stop has already ended the recording, so a second one yields no path.
    expect(await t.recorder.stop()).toBeUndefined()
  })

  it('falls back to the browser’s own container', async () => {
    // Only the last candidate type is accepted, so the search passes the three before it and the
    // extension follows the type chosen.
    const t = setup(['audio/webm'])
    await t.recorder.start()
    expect(await t.recorder.stop()).toMatch(/\.webm$/)
  })

  it('lets go of the microphone when the start fails', async () => {
    const t = setup([], true)
    await expect(t.recorder.start()).rejects.toThrow('NotSupportedError')
    expect(t.track.stop).toHaveBeenCalled()
    expect(t.recorder.isRecording).toBe(false)
  })

  it('measures a level as the waveform’s peak, capped at 1', () => {
    // Compared loosely because 0.6 has no exact 32-bit float form.
    expect(levelOf(Float32Array.from([0.1, -0.6, 0.3]))).toBeCloseTo(0.6)
    expect(levelOf(Float32Array.from([1.4]))).toBe(1)
  })
})
