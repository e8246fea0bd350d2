/*
 * Drives the real call page with scripted speech events and button taps, then reads the status
 * line, the button looks and the commands sent to the speech host. A real home controller and
 * voice service sit behind the page; only the host, the audio player and the asking of questions
 * are replaced. Events go from the fake host through the subscriptions to the voice service, which
 * changes the app state the page renders. Storage, registry and page stack are rebuilt before each
 * test, since they are shared between modules.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentRoute, openRoute, pageStack, setRoutes } from '@/app/navigator'
import { registry } from '@/app/registry'
import { HomeController } from '@/conversation/home/HomeController'
import { useMemoryStorage } from '@/conversation/testSupport'
import { openDialogCount } from '@/ui/dialogs'
import { DoubaoAsr, MethodChannelDoubaoAsr } from '@/voice/channels/doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from '@/voice/channels/doubaoTts'
import { fakeSpeechHost } from '@/voice/testing/fakeSpeechHost'
import VoiceCallPage from './VoiceCallPage.vue'

/**
 * Empties both start hooks, so the home controller does none of its own start-up work and the
 * setup below decides what is connected.
 */
class TestHome extends HomeController {
  override async onStart(): Promise<void> {}
  override onReady(): void {}
}

let fake: ReturnType<typeof fakeSpeechHost>
let home: HomeController

beforeEach(async () => {
  // The stored grade that the end of a call must bring back; the hang-up test expects this 2.
  await useMemoryStorage({ GRADE: { t: 'i', v: 2 } })
  fake = fakeSpeechHost()
  registry.reset()
  home = new TestHome({
    audioPlayer: { stop: vi.fn().mockResolvedValue(undefined) } as never,
    doubaoAsr: new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host)),
    doubaoTts: new DoubaoTts(new MethodChannelDoubaoTts(fake.host)),
    chatOptions: { openStream: vi.fn(), newRequestId: () => 'req-1' },
  })
  registry.putIfAbsent(HomeController, home)
  // No answer ever arrives from the stub, so the page stays in its thinking state until a test
  // sends the next events.
  vi.spyOn(home.chatService, 'askQuestion').mockResolvedValue(undefined)
  // The handlers the start-up subscribes.
  home.doubaoTts.listenTts((code) => home.voiceService.onTtsEvent(code))
  // Without these two subscriptions the events emitted by the fake host would never reach the
  // voice service.
  home.doubaoAsr.listenAsr((e) => home.voiceService.onAsrEvent(e))
  // The routes lead to empty modules because only the stack matters here; the page itself is
  // mounted by hand.
  setRoutes(['/home', '/voice'].map((path) => ({ path, page: () => ({ default: {} }) })))
  // Emptied in place, since the navigator keeps using this same array.
  pageStack.splice(0, pageStack.length)
  // Home lies under the call, so that hanging up has a page to return to.
  openRoute('/home')
  openRoute('/voice')
})
// Unmounting also ends the call, so no test leaves one running for the next.
enableAutoUnmount(afterEach)
// Closed sheets unmount after their leave transition.
afterAll(() => new Promise((r) => setTimeout(r, 500)))

async function mountPage() {
  const wrapper = mount(VoiceCallPage, { attachTo: document.body })
  await flushPromises()
  // Mounting starts a call and sends commands of its own; they are dropped so that a test sees
  // only what it causes.
  fake.calls.length = 0
  return wrapper
}

const tts = (code: number) => fake.host.emit('DOUBAO_TTS_EVENT', code)
/**
 * Recogniser events travel as a JSON string, while speech events are a bare number.
 */
const asr = (type: number, txt = '') => fake.host.emit('DOUBAO_ASR_EVENT', JSON.stringify({ type, txt }))

describe('voice-call page', () => {
  it('shows what the call is doing, turn by turn', async () => {
    const wrapper = await mountPage()
    const status = () => wrapper.find('[data-test="call-status"]').text()
    const shown = (name: string) => wrapper.find(`[data-test="${name}"]`).exists()
    expect(wrapper.text()).toContain('Orvane')
    expect(wrapper.find('[data-test="scene-button"]').text()).toBe('AI家教')

    // The greeting is being spoken.
    expect([status(), shown('call-speaking'), shown('call-thinking')]).toEqual(['点击打断', true, false])
    tts(1001)
    tts(1002)
    await nextTick()
    expect([status(), shown('call-speaking')]).toEqual(['正在聆听', false])

    asr(1204, '月亮为什么会变')
    await nextTick()
    expect([status(), shown('call-thinking')]).toEqual(['点击打断', true])
    expect(home.chatService.askQuestion).toHaveBeenCalledWith(undefined, '月亮为什么会变')
    fake.calls.length = 0
    await wrapper.find('[data-test="call-status"] button').trigger('click')
    // The tap stops speech only. The thinking flag stays set, and callStatus goes on choosing the
    // interrupt text for it.
    expect(fake.methods()).toEqual(['DOUBAO_TTS tts_stop'])
    // Nothing was being spoken: the answer is still awaited.
    expect(status()).toBe('点击打断')

    // The same recogniser event as at the end of this test, but here it follows recognised text,
    // and the page goes on to listen again instead of showing the microphone as off.
    asr(1002)
    tts(1001)
    tts(1002)
    await nextTick()
    expect([status(), shown('call-thinking')]).toEqual(['正在聆听', false])

    // The recogniser stops without having heard anything.
    asr(1002)
    await nextTick()
    // callStatus tests the microphone first, so this text wins over any other flag still set.
    expect(status()).toBe('已禁音')
    expect(wrapper.find('[data-test="call-mic"]').text()).toBe('已关闭')
  })

  it('controls show their current look and ignore a second tap within 500 ms', async () => {
    // The clock is faked before the page mounts, so the 500 ms between accepted taps can pass
    // without waiting.
    vi.useFakeTimers()
    try {
      const wrapper = await mountPage()
      const button = (name: string) => wrapper.find(`[data-test="call-${name}"]`)
      const look = (name: string) => [button(name).text(), button(name).find('img').attributes('src')]
      expect(look('mic')).toEqual(['已打开', 'assets/images/voice/voice04.png'])
      expect(look('pause')).toEqual(['暂停', 'assets/images/voice/voice07.png'])
      expect(look('hang-up')).toEqual(['挂断', 'assets/images/voice/voice05.png'])

      await button('pause').trigger('click')
      await button('pause').trigger('click')
      // Had the second tap counted, the button would be back at its first look.
      expect(look('pause')).toEqual(['开始', 'assets/images/voice/voice06.png'])
      expect(wrapper.find('[data-test="call-status"]').text()).toBe('')
      vi.advanceTimersByTime(500)
      await button('pause').trigger('click')
      expect(look('pause')).toEqual(['暂停', 'assets/images/voice/voice07.png'])

      // This tap comes with no time passed since the last one on the pause button and still
      // counts, so the limit holds for each button separately.
      await button('mic').trigger('click')
      expect(look('mic')).toEqual(['已关闭', 'assets/images/voice/voice03.png'])
      await button('mic').trigger('click')
      expect(look('mic')).toEqual(['已关闭', 'assets/images/voice/voice03.png'])
      vi.advanceTimersByTime(500)
      await button('mic').trigger('click')
      expect(look('mic')).toEqual(['已打开', 'assets/images/voice/voice04.png'])
      // Four taps counted but three commands went out: the recogniser had not been started yet, so
      // switching the microphone off had nothing to stop.
      expect(fake.methods()).toEqual(['DOUBAO_TTS tts_pause', 'DOUBAO_TTS tts_play', 'DOUBAO_ASR asr_start'])
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests, or the timed wait
      // after them, on a clock that stands still.
      vi.useRealTimers()
    }
  })

  it('hang-up goes back, and the page takes the call and the scene sheet with it', async () => {
    const wrapper = await mountPage()
    // Moves the call on to listening, so the recogniser runs and has to be stopped at the end.
    tts(1002)
    await wrapper.find('[data-test="scene-button"]').trigger('click')
    await nextTick()
    expect(openDialogCount()).toBe(1)
    expect(document.querySelector('[data-test="scene-sheet"]')).not.toBeNull()

    await wrapper.find('[data-test="call-hang-up"]').trigger('click')
    expect(currentRoute()).toBe('/home')
    // Hanging up only navigates; the commands are cleared here to show that the unmount is what
    // ends the call.
    fake.calls.length = 0
    wrapper.unmount()
    const s = home.appState
    expect([s.inCall.value, s.sceneMode.value, s.sceneSheetOpened.value, s.grade.value]).toEqual([
      false,
      false,
      false,
      2,
    ])
    expect(fake.methods()).toEqual(['DOUBAO_TTS tts_stop', 'DOUBAO_ASR asr_stop'])
    // The sheet is an overlay opened apart from the page's own elements, so the page has to close
    // it when it goes.
    expect(openDialogCount()).toBe(0)
  })
})
