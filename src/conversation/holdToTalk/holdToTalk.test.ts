/*
 * Exercises the hold-to-talk state without any component, using a fake recorder whose duration
 * ticks and stop result the test controls. The setup helper records speech, recognition, send and
 * toast effects in one ordered list, so a single comparison checks what happened, in which order,
 * and that nothing else did. Tests start a hold, feed it ticks or finger positions, then release
 * it and inspect that list together with the overlay and status.
 */
import { describe, expect, it, vi } from 'vitest'
import { VOICE_RECORDING, type AudioRecorder, type RecorderSettings } from '@/platform/recorder'
import { Listeners } from '@/platform/listeners'
import {
  CANCEL_ZONE,
  HoldToTalkButtonState,
  statusForFinger,
  type HoldToTalkDeps,
} from './holdToTalkButtonState'
import { SendContentType, SoundsMessageStatus, TOO_SHORT_TEXT } from './soundsMessageStatus'
import { VoiceRecordModel } from './voiceRecordModel'

class FakeRecorder implements AudioRecorder {
  isRecording = false
  waveSamples: number[] = []
  disposed = false
  failStart = false
  /**
   * Filled in by stop() with the resolver of its promise; empty until then, so a test can decide
   * when the file is ready.
   */
  stopResult: { resolve?: (p: string) => void } = {}
  private readonly durationHandlers = new Listeners<number>()

  constructor(readonly settings: RecorderSettings) {}
  onStateChanged() {
    return () => {}
  }
  onDurationChanged(h: (ms: number) => void) {
    return this.durationHandlers.add(h)
  }
  async start() {
    // Throws before the flag is set, so a failed start leaves isRecording false.
    if (this.failStart) throw new Error('no microphone')
    this.isRecording = true
  }
  stop(): Promise<string | undefined> {
    // Recording ends at once, but the path arrives only when the test resolves the promise, as
    // with a file still being written.
    this.isRecording = false
    return new Promise((resolve) => (this.stopResult.resolve = resolve))
  }
  dispose() {
    this.disposed = true
  }
  tick(ms: number, levels?: number[]) {
    // Levels are replaced before the duration is emitted, so a handler that reads them during the
    // tick sees the new ones.
    if (levels) this.waveSamples = levels
    this.durationHandlers.emit(ms)
  }
}

const H = 812

/**
 * By default the record flag is set and the microphone granted; passing a promise as mic keeps the
 * permission prompt open until the test settles it.
 */
function setup(options: { armed?: boolean; mic?: boolean | Promise<boolean>; failStart?: boolean } = {}) {
  const recorders: FakeRecorder[] = []
  const calls: string[] = []
  let recordFlag = options.armed ?? true
  const appState = { skipNextAsrText: false }
  const deps: HoldToTalkDeps = {
    appState,
    spark: {
      startSparkRecognition: () => void calls.push('asr_start'),
      // The default makes a stop without an argument appear as "asr_stop false", meaning the
      // recognised text is kept.
      stopSparkRecognition: (discard = false) => void calls.push(`asr_stop ${discard}`),
    },
    onStopSpeech: () => void calls.push('stop speech'),
    onSend: (type, path) => void calls.push(`send ${type} ${path}`),
    requestMicrophonePermission: vi.fn(() => Promise.resolve(options.mic ?? true)),
    readRecordFlag: () => recordFlag,
    saveRecordFlag: (on) => void (recordFlag = on),
    showToast: (t) => void calls.push(`toast ${t}`),
    screenSize: { width: 375, height: H },
    model: new VoiceRecordModel(
      (s) => {
        const r = new FakeRecorder(s)
        r.failStart = options.failStart ?? false
        // Kept in creation order: the last one is the current recorder, and an empty list proves
        // that no recording was attempted.
        recorders.push(r)
        return r
      },
      () => {},
    ),
  }
  const state = new HoldToTalkButtonState(deps)
  const recorder = () => recorders.at(-1)!
  /** Stops as the recorder finishes writing its file. */
  async function release(path = '/tmp/a.m4a') {
    const done = state.endHoldToTalk()
    // Gives endHoldToTalk a turn to call the recorder's stop(), which supplies the resolver used
    // next. Resolving too early would do nothing and leave the wait below hanging.
    await Promise.resolve()
    recorder()?.stopResult.resolve?.(path)
    await done
  }
  // The flag is returned as a function because it changes during a test; a plain value would
  // freeze its initial state.
  return { state, deps, calls, recorders, recorder, release, appState, recordFlag: () => recordFlag }
}

describe('the cancel rule', () => {
  // The boundary itself still records and one pixel higher cancels, since y grows downwards: 782
  // on the 812-high screen records, 0 cancels.
  it.each([
    [H - CANCEL_ZONE, SoundsMessageStatus.recording],
    [H - CANCEL_ZONE - 1, SoundsMessageStatus.canceling],
    [H - 30, SoundsMessageStatus.recording],
    [0, SoundsMessageStatus.canceling],
  ])('a finger at y=%d gives %s', (y, status) => {
    expect(statusForFinger(y, H)).toBe(status)
  })

  it('is ignored while nothing records, and follows the finger both ways while recording', async () => {
    const t = setup()
    // y=100 would cancel during a recording, so the unchanged status shows that the position is
    // ignored before a hold starts.
    t.state.updateCancelState(100)
    expect(t.state.status).toBe(SoundsMessageStatus.none)
    await t.state.startHoldToTalk()
    t.state.updateCancelState(300)
    expect(t.state.status).toBe(SoundsMessageStatus.canceling)
    t.state.updateCancelState(H - 20)
    expect(t.state.status).toBe(SoundsMessageStatus.recording)
  })
})

describe('a hold', () => {
  it('records AAC in MPEG-4 at 44.1 kHz under the overlay while Spark listens', async () => {
    const t = setup()
    t.state.onPressStart()
    await t.state.startHoldToTalk()
    expect(t.recorder().settings).toEqual(VOICE_RECORDING)
    expect(t.recorder().isRecording).toBe(true)
    expect(t.state.overlayEntry.value).toBe(true)
    expect(t.state.status).toBe(SoundsMessageStatus.recording)
    expect(t.calls).toEqual(['stop speech', 'asr_start'])
  })

  it('released after three seconds sends the file and lets Spark deliver the text', async () => {
    const t = setup()
    await t.state.startHoldToTalk()
    t.recorder().tick(3200, [0.5, 0.2])
    expect(t.state.model.amplitudes.value).toEqual([0.5, 0.2])
    await t.release('/tmp/a.m4a')
    // The order matters here: the file is sent before recognition is stopped, and false lets its
    // text through.
    expect(t.calls).toEqual(['asr_start', `send ${SendContentType.voice} /tmp/a.m4a`, 'asr_stop false'])
    expect(t.state.overlayEntry.value).toBe(false)
    expect(t.state.status).toBe(SoundsMessageStatus.none)
    expect(t.recorder().disposed).toBe(true)
  })

  it('released within the first second is too short: Spark discards and the toast shows', async () => {
    const t = setup()
    await t.state.startHoldToTalk()
    // One millisecond short of a second, the longest duration that must still count as too short.
    t.recorder().tick(999)
    await t.release()
    expect(t.calls).toEqual(['asr_start', 'asr_stop true', `toast ${TOO_SHORT_TEXT}`])
    expect(t.state.overlayEntry.value).toBe(false)
  })

  it('released while canceling skips the next recognised text and sends nothing', async () => {
    const t = setup()
    await t.state.startHoldToTalk()
    // Long enough to be sent, so only the cancelling finger position can explain that nothing goes
    // out and no toast shows.
    t.recorder().tick(2500)
    t.state.updateCancelState(200)
    await t.release()
    expect(t.appState.skipNextAsrText).toBe(true)
    expect(t.calls).toEqual(['asr_start', 'asr_stop true'])
    expect(t.state.overlayEntry.value).toBe(false)
  })

  it('stops and sends by itself at 60 s, once, and the later release does nothing', async () => {
    const t = setup()
    await t.state.startHoldToTalk()
    t.recorder().tick(59_900)
    expect(t.recorder().isRecording).toBe(true)
    t.recorder().tick(60_000)
    // A further tick past the limit must not stop or send a second time; the final list holds just
    // one send.
    t.recorder().tick(60_100)
    // The resolver exists only if the 60 s tick itself called stop(); no release has happened yet.
    t.recorder().stopResult.resolve!('/tmp/long.m4a')
    // The automatic stop gives the test no promise to await, so it polls until the overlay closes.
    await vi.waitFor(() => expect(t.state.overlayEntry.value).toBe(false))
    await t.state.endHoldToTalk()
    expect(t.calls).toEqual(['asr_start', `send ${SendContentType.voice} /tmp/long.m4a`, 'asr_stop false'])
  })

  it('with a recorder that failed to start, the release reports too short and clears the overlay', async () => {
    const t = setup({ failStart: true })
    await t.state.startHoldToTalk()
    expect(t.state.overlayEntry.value).toBe(true)
    // Called directly rather than through the release helper: nobody resolves a stop() here, so
    // the release has to finish without waiting for one.
    await t.state.endHoldToTalk()
    expect(t.calls).toEqual(['asr_start', 'asr_stop true', `toast ${TOO_SHORT_TEXT}`])
    expect(t.state.overlayEntry.value).toBe(false)
  })
})

describe('arming', () => {
  it('the first hold after the guide only arms; the next one records', async () => {
    const t = setup({ armed: false })
    await t.state.startHoldToTalk()
    expect(t.deps.requestMicrophonePermission).toHaveBeenCalled()
    expect(t.recordFlag()).toBe(true)
    expect(t.recorders).toHaveLength(0)
    expect(t.state.overlayEntry.value).toBe(false)
    // Releasing the arming hold must have no effect either: no recognition, no send and no
    // too-short toast.
    await t.state.endHoldToTalk()
    expect(t.calls).toEqual([])

    await t.state.startHoldToTalk()
    expect(t.recorders).toHaveLength(1)
  })

  it('records nothing without the microphone', async () => {
    const t = setup({ mic: false })
    await t.state.startHoldToTalk()
    await t.state.endHoldToTalk()
    expect(t.recorders).toHaveLength(0)
    expect(t.calls).toEqual([])
  })

  it('a release during the permission prompt keeps the start from recording', async () => {
    let grant!: (ok: boolean) => void
    const t = setup({ mic: new Promise<boolean>((r) => (grant = r)) })
    // Deliberately not awaited: the start is suspended at the unanswered permission prompt while
    // the release below runs to its end.
    const starting = t.state.startHoldToTalk()
    await t.state.endHoldToTalk()
    grant(true)
    await starting
    // Permission arrives after the finger has gone, so the resumed start must notice the release
    // before it creates a recorder or shows the overlay.
    expect(t.recorders).toHaveLength(0)
    expect(t.state.overlayEntry.value).toBe(false)
    expect(t.recordFlag()).toBe(true)
  })
})
