/*
 * Mounts the whole chat page on a test home controller and checks what its header, message rows,
 * streamed answers and welcome cards show. Tests write straight into home.appState: what is pushed
 * before mounting appears with the first rendering, while a list changed in place afterwards has
 * to be announced with triggerRef and shows only some frames later. Settle waits for those frames
 * in real time; the streaming tests take over the clock instead, to tell exactly when a piece
 * appears. The home is registered anew before each test, since tests change its mode, sound and
 * lists.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { triggerRef } from 'vue'
import type { HomeController } from '@/conversation/home/HomeController'
import { renderLibsSettled, renderLibsVersion, resetRenderLibs } from '@/conversation/render/renderLibs'
import { Role, Type } from '@/services/state/chatMessage'
import { readSoundEnabled } from '@/services/storage/appPrefs'
import ChatPage from './ChatPage.vue'
import { LIST_LAYOUT } from './messages/listLayout'
import { fakeListLayout } from './messages/testListLayout'
import { answerMsg, registerTestHome, useMemoryStorage, userMsg } from './testHome'

let home: HomeController

/** The list shows announced changes on the next frame. */
async function settle(): Promise<void> {
  // Two rounds, because work done in the first frame may ask for another; each flush lets Vue
  // render what the frame changed.
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
  }
}

async function mountPage() {
  // The injection key is a symbol at run time; the cast only lets it serve as an object key here.
  const wrapper = mount(ChatPage, {
    attachTo: document.body,
    global: { provide: { [LIST_LAYOUT as symbol]: fakeListLayout() } },
  })
  await settle()
  return wrapper
}

/** Texts of the shown conversation's rows. */
function shownTexts(wrapper: ReturnType<typeof mount>): string[] {
  // Both conversations stay in the page, so the search is limited to the one of the current mode;
  // otherwise the rows of both would be mixed.
  const mode = home.appState.answerMode.value ? 'answer' : 'tutoring'
  return wrapper
    .find(`[data-mode="${mode}"]`)
    .findAll('[data-test="user-row"], [data-test="assistant-bubble"]')
    .map((r) => r.text())
}

beforeEach(async () => {
  await useMemoryStorage()
  home = registerTestHome()
})
enableAutoUnmount(afterEach)

describe('chat header', () => {
  it('the mode chip switches the mode and the list shows the other conversation, twice back again', async () => {
    home.appState.tutoringMessages.value.push(userMsg('辅导的问题'), answerMsg('辅导的回答', { last: true }))
    home.appState.answerMessages.value.push(userMsg('答题的问题'))
    const wrapper = await mountPage()
    const chip = wrapper.find('[data-test="mode-chip"]')
    // The conversation not in use is kept with visibility hidden, so counting the elements alone
    // would not tell which one is shown.
    const shown = () =>
      wrapper
        .findAll('[data-test="conversation"]')
        .filter((c) => (c.element as HTMLElement).style.visibility !== 'hidden')

    expect(chip.text()).toBe('辅导')
    expect(shownTexts(wrapper)).toEqual(['辅导的问题', '辅导的回答'])

    await chip.trigger('click')
    expect(home.appState.answerMode.value).toBe(true)
    expect(chip.text()).toBe('答题')
    expect(shown()).toHaveLength(1)
    expect(shownTexts(wrapper)).toEqual(['答题的问题'])
    expect(shown()[0].find('[data-test="learning-report"]').exists()).toBe(true)

    // The second switch must bring back the same two rows, so the tutoring list has to outlive its
    // time out of sight.
    await chip.trigger('click')
    expect(home.appState.answerMode.value).toBe(false)
    expect(shownTexts(wrapper)).toEqual(['辅导的问题', '辅导的回答'])
  })

  it('a new chat page starts its chip from the current mode', async () => {
    // Set before mounting: the chip has to read the mode as it stands and not wait for a change.
    home.appState.answerMode.value = true
    const wrapper = await mountPage()
    expect(wrapper.find('[data-test="mode-chip"]').text()).toBe('答题')
  })

  it.each([true, false])(
    'the sound toggle from %s stops speech and the welcome sample and stores the new switch',
    async (on) => {
      const s = home.appState
      s.soundOn.value = on
      const wrapper = await mountPage()
      const toggle = wrapper.find('[data-test="sound-toggle"]')
      const icon = () => toggle.find('img').attributes('src')
      // The picture shows the present state, chat01 for sound on and chat12 for sound off, so it
      // has to swap after the click.
      expect(icon()).toBe(on ? 'assets/images/chat/chat01.png' : 'assets/images/chat/chat12.png')

      await toggle.trigger('click')
      expect(home.voiceService.stopSpeaking).toHaveBeenCalledTimes(1)
      expect(home.audioPlayer.stop).toHaveBeenCalledTimes(1)
      expect(s.welcomePlaying.value).toBe(false)
      expect(s.soundOn.value).toBe(!on)
      // toggleSpokenAnswers does not wait for the write, yet the new value must be readable as
      // soon as the click has been handled.
      expect(readSoundEnabled()).toBe(!on)
      expect(icon()).toBe(on ? 'assets/images/chat/chat12.png' : 'assets/images/chat/chat01.png')
      // Switching the sound on must not by itself start reading an answer aloud.
      expect(home.voiceService.speakWithChosenVoice).not.toHaveBeenCalled()
    },
  )

  it('the header shows the chosen voice and the page follows announced changes', async () => {
    home.appState.voiceIndex.value = 6
    const wrapper = await mountPage()
    expect(wrapper.find('.chat-header__avatar img').attributes('src')).toBe('assets/images/sound/audio12.png')
    // The push changes the array in place; triggerRef announces it, and the row is there only
    // after settle.
    home.appState.tutoringMessages.value.push(userMsg('新问题'))
    triggerRef(home.appState.tutoringMessages)
    await settle()
    expect(shownTexts(wrapper)).toEqual(['新问题'])
  })
})

describe('message rows', () => {
  it('shows the answer actions only under the message with last true', async () => {
    home.appState.tutoringMessages.value.push(
      userMsg('q1'),
      answerMsg('第一个回答', { last: false }),
      userMsg('q2'),
      answerMsg('第二个回答', { last: true }),
      answerMsg('', { last: true }),
      answerMsg('还在想', { loading: true, last: true }),
      answerMsg('坏了', { error: true, errorMsg: '网络错误，请稍后重试。。。', last: true }),
    )
    const wrapper = await mountPage()
    const bubbles = wrapper.find('[data-mode="tutoring"]').findAll('[data-test="assistant-bubble"]')
    // One entry for each of the five answers, the user rows left out. Only the second is finished,
    // has text and carries last true. The first has last false, the third is empty, the fourth is
    // still loading and the fifth failed, so last true alone is not enough to show the actions.
    expect(bubbles.map((b) => b.find('[data-test="answer-actions"]').exists())).toEqual([
      false,
      true,
      false,
      false,
      false,
    ])
    // an empty finished answer is an empty bubble; a pending one keeps its text above the thinking row
    expect(bubbles[2].text()).toBe('')
    expect(bubbles[3].text()).toContain('还在想')
    expect(bubbles[3].find('[data-test="thinking"]').text()).toContain('正在思考中')
    expect(bubbles[4].text()).toBe('网络错误，请稍后重试。。。')
  })

  it('rows by role: a divider shows its time, a test row nothing, an image ignores its text', async () => {
    home.appState.tutoringMessages.value.push(
      { type: Type.txt, role: Role.divider, sid: '1', text: '9:5', loading: true },
      { type: Type.txt, role: Role.test, text: '看不见' },
      userMsg('图片说明', { type: Type.img, img: '/tmp/x.png' }),
      userMsg('出错', { error: true, errorMsg: '失败了' }),
    )
    const wrapper = await mountPage()
    const list = wrapper.find('[data-mode="tutoring"]')
    // The stored time is shown as it is, with no padding to 09:05, and the loading flag on a
    // divider changes nothing.
    expect(list.find('[data-test="time-divider"]').text()).toBe('9:5')
    expect(list.text()).not.toContain('看不见')
    expect(list.text()).not.toContain('图片说明')
    // The image row is the first user row, so the failed question is at index 1; its error message
    // takes the place of its text.
    expect(list.findAll('[data-test="user-row"]')[1].text()).toBe('失败了')
  })

  it('speak hands the stored text, formulas and all, to the voice even with the sound off', async () => {
    home.appState.soundOn.value = false
    // The doubled backslash is one in the stored text. The voice must get that very string, dollar
    // signs included, and the sound switch must not hold back a tap on speak.
    home.appState.tutoringMessages.value.push(answerMsg('面积 $S=\\pi r^2$', { last: true }))
    const wrapper = await mountPage()
    await wrapper.find('[data-test="action-speak"]').trigger('click')
    expect(home.voiceService.speakWithChosenVoice).toHaveBeenCalledWith('面积 $S=\\pi r^2$')
  })
})

describe('a streaming answer', () => {
  it('shows pieces that come fast together at most every 50 ms, the last one always, and a change after a pause after the next frame', async () => {
    const answer = answerMsg('', { loading: true })
    home.appState.tutoringMessages.value.push(userMsg('问'), answer)
    const wrapper = await mountPage()
    // Faked only now, because mountPage waits for real frames and would hang on a clock nobody
    // advances. The performance clock is faked along with the timers, so measured gaps and timers
    // agree.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    })
    const bubbleText = () => wrapper.find('[data-mode="tutoring"] [data-test="assistant-bubble"]').text()
    // Takes the whole text so far, not just the new part. The answer is the object the list
    // already holds, so writing its text has to be announced by hand.
    const piece = async (text: string, ms: number) => {
      answer.text = text
      triggerRef(home.appState.tutoringMessages)
      await vi.advanceTimersByTimeAsync(ms)
    }
    try {
      await piece('一', 20)
      expect(bubbleText()).toContain('一')
      // The pieces come at 0, 20 and 30 ms. The check at 40 ms still finds only the first; at 81
      // ms the newest text is there, so '一二' is overtaken before its turn comes.
      await piece('一二', 10)
      await piece('一二三', 10)
      // 30 ms after the first piece was shown: the next two wait
      expect(bubbleText()).not.toContain('二')
      // shown in a task after the frame past the gap
      await vi.advanceTimersByTimeAsync(41)
      expect(bubbleText()).toContain('一二三')
      // after a pause the next piece shows after the next frame
      await vi.advanceTimersByTimeAsync(200)
      await piece('一二三四', 20)
      expect(bubbleText()).toContain('一二三四')
    } finally {
      // Done even when a check fails; later tests wait for real frames and would otherwise never
      // finish.
      vi.useRealTimers()
    }
  })
  it("holds a change due in the frame that draws the last one, or in the list's frame after it, for the next", async () => {
    const answer = answerMsg('', { loading: true })
    home.appState.tutoringMessages.value.push(userMsg('问'), answer)
    const wrapper = await mountPage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // frames come only when the test says, as on a phone too slow to keep the gap between pieces
    const due = new Map<number, FrameRequestCallback>()
    let ids = 0
    // Stores the callback under a new id and returns that id, so the stubbed cancel can remove it
    // again.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (due.set(++ids, cb), ids))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => due.delete(id))
    const frame = async () => {
      // Copied and cleared before any callback runs, so a frame asked for during this one waits
      // for the next, as in a browser.
      const now = [...due.values()]
      due.clear()
      const at = performance.now()
      for (const cb of now) cb(at)
      // Every frame and piece is followed by 100 ms, twice the 50 ms gap. Elapsed time alone would
      // therefore let each piece through, and what holds one back here is the order of the frames.
      await vi.advanceTimersByTimeAsync(100)
    }
    const bubbleText = () => wrapper.find('[data-mode="tutoring"] [data-test="assistant-bubble"]').text()
    const piece = async (text: string) => {
      answer.text = text
      triggerRef(home.appState.tutoringMessages)
      await vi.advanceTimersByTimeAsync(100)
    }
    try {
      await piece('一')
      await frame()
      expect(bubbleText()).toContain('一')
      await piece('一二')
      await frame()
      await frame()
      // Two frames have run since the second piece was announced: the one that draws the first
      // piece and the list's own after it. The new text has to wait for a third.
      expect(bubbleText()).not.toContain('二')
      await frame()
      expect(bubbleText()).toContain('一二')
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('the answer libraries', () => {
  afterEach(() => {
    // The libraries' state outlives a page, so it is reset for the tests that follow.
    resetRenderLibs()
    delete (document as { fonts?: unknown }).fonts
  })

  it('load with the formula fonts once the opened chat is idle, before any answer asks; not when it closes first', async () => {
    const load = vi.fn((_face: string) => Promise.resolve([]))
    // Made configurable so that the cleanup can delete it; in a module, deleting a fixed property
    // throws.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true })
    resetRenderLibs()
    // The count is compared with its value at this point, so the test does not depend on where
    // counting starts.
    const before = renderLibsVersion()
    // Closed in the same turn it was opened, before the page can have become idle. The 20 ms after
    // it give a load that was not called off the time to show itself.
    mount(ChatPage, { global: { provide: { [LIST_LAYOUT as symbol]: fakeListLayout() } } }).unmount()
    await new Promise((r) => setTimeout(r, 20))
    await renderLibsSettled()
    expect(renderLibsVersion()).toBe(before)

    await mountPage()
    await new Promise((r) => setTimeout(r, 20))
    await renderLibsSettled()
    // the formula renderer and the code highlighter, each installed
    expect(renderLibsVersion()).toBe(before + 2)
    // The requested faces are joined in call order, so the pattern also wants the main font asked
    // for before the math one.
    expect(load.mock.calls.map(([face]) => face).join()).toMatch(/KaTeX_Main.*KaTeX_Math/)
  })
})

describe('welcome cards', () => {
  const q = (content: string) => ({ content })

  // The rows need exactly three suggestions: two are not shown as a short list, and four are not
  // cut down to three.
  it.each([
    [2, false],
    [3, true],
    [4, false],
  ])('with %i suggestions the rows show: %s', async (n, shown) => {
    home.appState.tutoringSuggestions.value = Array.from({ length: n }, (_, i) => q(`问题${i}`))
    const wrapper = await mountPage()
    expect(wrapper.find('[data-mode="tutoring"]').findAll('[data-test="suggestion"]')).toHaveLength(
      shown ? 3 : 0,
    )
  })

  it('a tap asks the suggestion of the list at the time of the tap', async () => {
    home.appState.tutoringSuggestions.value = [q('a'), q('b'), q('c')]
    const ask = vi.spyOn(home.chatService, 'askQuestion').mockResolvedValue()
    const wrapper = await mountPage()
    // Replaced after mounting, so index 1 is now 'y'; a row that kept its first text would ask
    // 'b'.
    home.appState.tutoringSuggestions.value = [q('x'), q('y'), q('z')]
    await flushPromises()
    await wrapper.find('[data-mode="tutoring"]').findAll('[data-test="suggestion"]')[1].trigger('click')
    expect(ask).toHaveBeenCalledWith(expect.anything(), 'y')
  })

  it('换一换 refreshes the suggestions of its own mode', async () => {
    const tutor = vi.spyOn(home.appDataService, 'refreshTutorSuggestions').mockResolvedValue()
    const answer = vi.spyOn(home.appDataService, 'refreshAnswerSuggestions').mockResolvedValue()
    const wrapper = await mountPage()
    await wrapper.find('[data-mode="tutoring"] [data-test="refresh-suggestions"]').trigger('click')
    await wrapper.find('[data-test="mode-chip"]').trigger('click')
    await wrapper.find('[data-mode="answer"] [data-test="refresh-suggestions"]').trigger('click')
    // One call each shows that a button refreshes its own mode only, and that neither mounting the
    // page nor switching the mode refreshes anything.
    expect([tutor.mock.calls.length, answer.mock.calls.length]).toEqual([1, 1])
  })
})
