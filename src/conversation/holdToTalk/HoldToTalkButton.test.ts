/*
 * Mounts the real button component in jsdom and drives it with pointer events while fake timers
 * stand in for the clock. A helper builds a stub recorder, mocked speech recognition and the
 * remaining dependencies, then hands back the button, a pointer trigger and an overlay lookup.
 * Each test presses, advances time by exact steps and reads the result from the mocks, the label
 * and the overlay.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioRecorder } from '@/platform/recorder'
import HoldToTalkButton from './HoldToTalkButton.vue'
import { VoiceRecordModel } from './voiceRecordModel'

// Wrappers are attached to the shared document body, so one left mounted could show its overlay to
// the next test's lookup.
enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountButton() {
  const recorder: AudioRecorder = {
    isRecording: false,
    waveSamples: [],
    onStateChanged: () => () => {},
    onDurationChanged: () => () => {},
    start: vi.fn(async () => void ((recorder as { isRecording: boolean }).isRecording = true)),
    stop: vi.fn(async () => '/tmp/r.m4a'),
    dispose: vi.fn(),
  }
  const onStopSpeech = vi.fn()
  const spark = { startSparkRecognition: vi.fn(), stopSparkRecognition: vi.fn() }
  const wrapper = mount(HoldToTalkButton, {
    attachTo: document.body,
    // jsdom has no canvas.
    global: { stubs: { RecordWaveform: true } },
    props: {
      controller: { sparkAsrService: spark },
      appState: { skipNextAsrText: false },
      onStopSpeech,
      onSend: vi.fn(),
      deps: {
        // With permission granted and the record flag already set, a hold goes straight to
        // recording instead of only arming.
        requestMicrophonePermission: async () => true,
        readRecordFlag: () => true,
        saveRecordFlag: () => {},
        showToast: vi.fn(),
        screenSize: { width: 375, height: 812 },
        model: new VoiceRecordModel(
          () => recorder,
          () => {},
        ),
      },
    },
  })
  const el = wrapper.find('[role="button"]')
  const pointer = (type: string, clientX: number, clientY: number) =>
    el.trigger(type, { pointerId: 1, button: 0, clientX, clientY })
  // Searches the whole document, so the overlay is found even when it renders outside the button's
  // own element.
  const overlay = () => document.querySelector('[data-testid="record-overlay"]')
  return { wrapper, el, pointer, overlay, onStopSpeech, spark, recorder }
}

describe('hold-to-talk gesture', () => {
  it('a press stops speech at once; the hold starts after 500 ms; the release stops', async () => {
    const t = mountButton()
    await t.pointer('pointerdown', 100, 780)
    expect(t.onStopSpeech).toHaveBeenCalledTimes(1)
    // 499 ms must not start recognition; the single millisecond added below reaches 500 and must.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.spark.startSparkRecognition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.spark.startSparkRecognition).toHaveBeenCalledTimes(1)
    expect(t.overlay()).not.toBeNull()
    expect(t.el.text()).toBe('松开 发送')

    await t.pointer('pointermove', 100, 300)
    expect(t.el.text()).toBe('松开 取消')
    await t.pointer('pointerup', 100, 300)
    // Advancing by zero fires no later timer but lets pending promises run, so the asynchronous
    // release gets to the recorder.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.recorder.stop).toHaveBeenCalled()
  })

  it.each([
    ['a quick tap', [['pointerup', 100, 780]]],
    ['a swipe before the hold is recognised', [['pointermove', 100, 740]]],
  ] as const)('%s records nothing', async (_case, steps) => {
    const t = mountButton()
    await t.pointer('pointerdown', 100, 780)
    for (const [type, x, y] of steps) await t.pointer(type, x, y)
    // Twice the 500 ms hold delay: a hold timer that survived the tap or the 40-pixel swipe would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.spark.startSparkRecognition).not.toHaveBeenCalled()
    expect(t.overlay()).toBeNull()
  })
})
