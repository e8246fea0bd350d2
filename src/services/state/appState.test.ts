/*
 * Pins down the shared state's starting values, the set-once rule of the speech fields, and the
 * choice of conversation by mode. Each test builds its own AppState, which matters because a
 * set-once field cannot be reset.
 */
import { describe, expect, it } from 'vitest'
import { AppState, conversationOf } from './appState'

describe('AppState', () => {
  it('starts with the values of a fresh install', () => {
    const s = new AppState()
    expect({
      nickname: s.nickname.value,
      phone: s.phone.value,
      avatar: s.avatar.value,
      vipDate: s.vipDate.value,
      grade: s.grade.value,
      subject: s.subject.value,
      voiceIndex: s.voiceIndex.value,
      fontSize: s.fontSize.value,
      soundOn: s.soundOn.value,
      welcomePlaying: s.welcomePlaying.value,
      speaking: s.speaking.value,
      sceneIndex: s.sceneIndex.value,
      previousSceneIndex: s.previousSceneIndex.value,
      answerMode: s.answerMode.value,
      lastAskTime: s.lastAskTime.value,
    }).toEqual({
      nickname: '爱学习',
      phone: '18888888888',
      avatar: '-1',
      vipDate: '2025-01-01',
      grade: 0,
      subject: 1,
      voiceIndex: 0,
      fontSize: 14,
      soundOn: true,
      welcomePlaying: true,
      speaking: true,
      sceneIndex: -1,
      previousSceneIndex: -1,
      answerMode: false,
      lastAskTime: '',
    })
    expect(s.tutoringMessages.value).toEqual([])
    expect(s.plans).toEqual([])
  })

  it.each([
    'doubaoAppId',
    'token',
    'doubaoAsrCluster',
    'doubaoTtsCluster',
    'speechToken',
    'speechApp',
  ] as const)('set-once %s fails when read before it is set and when set twice', (field) => {
    const s = new AppState()
    // The read sits in a function because the getter itself throws; expect would otherwise never
    // be reached.
    expect(() => s[field]).toThrow(/before it was set/)
    s[field] = 'v1'
    expect(s[field]).toBe('v1')
    expect(() => (s[field] = 'v2')).toThrow(/already set/)
    // The refused second write must leave the first value in place, as the check comes before the
    // assignment.
    expect(s[field]).toBe('v1')
  })

  it('picks the conversation of the mode', () => {
    const s = new AppState()
    expect(conversationOf(s).messages).toBe(s.tutoringMessages)
    s.answerMode.value = true
    // The mode is read at the time of the call, so the conversation must be fetched again after a
    // switch.
    const c = conversationOf(s)
    expect([c.messages, c.index, c.sessionId]).toEqual([s.answerMessages, s.answerIndex, s.answerSessionId])
  })
})
