/*
 * Runs the reset on a real AppState with one message in each conversation, while storage, server
 * and announcement are mocks. Only the conversation of the current mode may lose its messages,
 * positions and stored key; the other one has to come through whole.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import { Role, Type, type ChatMessage } from '@/services/state/chatMessage'
import { resetConversation } from './resetConversation'

const msg = (text: string): ChatMessage => ({ type: Type.txt, role: Role.user, text })

function setup(answerMode: boolean) {
  const s = new AppState()
  s.answerMode.value = answerMode
  s.tutoringMessages.value.push(msg('辅导'))
  // Each index gets an entry as well, so a reset that clears the wrong conversation's positions is
  // noticed.
  s.tutoringIndex.set('t', 1)
  s.answerMessages.value.push(msg('答题'))
  s.answerIndex.set('a', 1)
  s.lastAskTime.value = '2024-05-01 10:00:00'
  const deps = {
    appState: s,
    announceChange: vi.fn(),
    createChatSession: vi.fn(async () => {}),
    clearTutorMessages: vi.fn(async () => {}),
    clearAnswerMessages: vi.fn(async () => {}),
  }
  return { s, deps }
}

describe('resetConversation', () => {
  it('in tutoring mode empties only that conversation and its stored key, then asks for a new chat id', async () => {
    const { s, deps } = setup(false)
    await resetConversation(deps)
    expect(s.tutoringMessages.value).toEqual([])
    expect(deps.clearTutorMessages).toHaveBeenCalledTimes(1)
    expect(deps.clearAnswerMessages).not.toHaveBeenCalled()
    expect(s.answerMessages.value.map((m) => m.text)).toEqual(['答题'])
    expect(s.answerIndex.get('a')).toBe(1)
    expect(s.lastAskTime.value).toBe('2024-05-01 10:00:00')
    expect(deps.announceChange).toHaveBeenCalled()
    expect(deps.createChatSession).toHaveBeenCalledTimes(1)
  })

  it('in answer mode leaves the tutoring conversation alone', async () => {
    const { s, deps } = setup(true)
    await resetConversation(deps)
    expect(s.answerMessages.value).toEqual([])
    expect(deps.clearAnswerMessages).toHaveBeenCalledTimes(1)
    expect(deps.clearTutorMessages).not.toHaveBeenCalled()
    expect(s.tutoringMessages.value.map((m) => m.text)).toEqual(['辅导'])
  })

  it('forgets the emptied list’s positions, so a still-streaming answer lands nowhere', async () => {
    const { s, deps } = setup(false)
    await resetConversation(deps)
    // An entry left behind, such as 't' at 1, would still give a late piece of the answer a
    // position in the emptied list.
    expect(s.tutoringIndex.size).toBe(0)
  })

  it('keeps the emptied list when the storage or the server fails', async () => {
    const { s, deps } = setup(false)
    // Both fail once, and the awaited reset must still resolve with the list empty.
    deps.clearTutorMessages.mockRejectedValueOnce(new Error('disk'))
    deps.createChatSession.mockRejectedValueOnce(new Error('offline'))
    await resetConversation(deps)
    // Gives a failure the reset did not wait for a turn to be handled before the test ends.
    await Promise.resolve()
    expect(s.tutoringMessages.value).toEqual([])
  })
})
