/*
 * Runs three chat operations on small hand-made objects, with no page mounted. The mode switch is
 * judged by its ref and the number of updates, the voice call by the navigator's current route,
 * and the learning report by the arguments it passes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { currentRoute, pageStack, setRoutes } from '@/app/navigator'
import { openVoiceCall, setAnswerMode } from './chatActions'
import { askLearningReport } from './welcome/learningReport'

describe('setAnswerMode', () => {
  // From true to true setAnswerMode returns before update, hence 0 changes.
  it.each([
    [false, true, 1],
    [true, true, 0],
  ])('from %s to %s announces %i change(s)', (from, to, updates) => {
    const home = { appState: { answerMode: ref(from) }, update: vi.fn() }
    setAnswerMode(home, to)
    expect(home.appState.answerMode.value).toBe(to)
    expect(home.update).toHaveBeenCalledTimes(updates)
  })
})

describe('openVoiceCall', () => {
  beforeEach(() => {
    setRoutes(['/chat', '/voice'].map((path) => ({ path, page: () => ({ default: {} }) })))
    // The stack is shared between tests; the page opened in the first case would still be current
    // in the second.
    pageStack.splice(0, pageStack.length)
  })

  it.each([
    [true, '/voice'],
    [false, ''],
  ])('turns the sound on for the run and, with the microphone %s, opens %s', async (granted, route) => {
    const home = { appState: { soundOn: ref(false) } }
    await openVoiceCall(home, async () => granted)
    // The sound goes on before the microphone is asked for, so a refusal leaves it on.
    expect(home.appState.soundOn.value).toBe(true)
    expect(currentRoute()).toBe(route)
  })
})

describe('askLearningReport', () => {
  function chat(refresh: () => Promise<void> = async () => {}) {
    return {
      voiceService: { stopSpeaking: vi.fn() },
      refreshChatSession: vi.fn(refresh),
      newRequestId: () => 'r1',
      addUserMessage: vi.fn(),
      streamAnswer: vi.fn().mockResolvedValue(undefined),
    }
  }

  it('asks "获取学情报告" with conclusion set, not to be spoken', async () => {
    const c = chat()
    await askLearningReport(c as never)
    expect(c.voiceService.stopSpeaking).toHaveBeenCalled()
    expect(c.addUserMessage).toHaveBeenCalledWith(undefined, 'r1', '获取学情报告', '', false)
    expect(c.streamAnswer).toHaveBeenCalledWith('r1', '获取学情报告', false, true)
  })

  it('asks nothing when no new chat id could be had', async () => {
    const c = chat(async () => Promise.reject(new Error('offline')))
    // The failed refresh must end inside askLearningReport; passed on, it would throw here and
    // fail the test.
    await askLearningReport(c as never)
    expect(c.addUserMessage).not.toHaveBeenCalled()
    expect(c.streamAnswer).not.toHaveBeenCalled()
  })
})
