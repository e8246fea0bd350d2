/*
 * Checks that stored settings and conversations reach the app state and that question times
 * survive formatting and parsing. The loader cases fill memory storage first, then run
 * SettingsLoader on a fresh AppState and read its refs; SMS ends up in tutoringMessages and PMS in
 * answerMessages. The time cases build their dates from local parts, matching the zone-less text
 * they expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPrefs } from '@/services/storage/appPrefs'
import { AppState } from '@/services/state/appState'
import type { StoredValue } from '@/platform/preferences'
import { ANSWER_ERROR_TEXT, chatMessageToJson, Role, Type } from '@/services/state/chatMessage'
import {
  formatQuestionTime,
  markQuestionTime,
  parseQuestionTimeMicros,
  SettingsLoader,
} from './settingsLoader'
import { useMemoryStorage } from './testSupport'

const stored = (role: Role, text: string) =>
  JSON.stringify([chatMessageToJson({ type: Type.txt, role, text })])
const text = (role: Role, t: string): StoredValue => ({ t: 's', v: stored(role, t) })

describe('SettingsLoader', () => {
  it('copies the stored settings and replaces both lists', async () => {
    await useMemoryStorage({
      GRADE: { t: 'i', v: 3 },
      SOUND: { t: 'i', v: 6 },
      ENABLE_SOUND: { t: 'b', v: false },
      SSID: { t: 's', v: 's-1' },
      PSID: { t: 's', v: 'p-1' },
      SMS: { t: 's', v: stored(Role.user, 'tutor') },
      PMS: { t: 's', v: stored(Role.assistant, 'answer') },
    })
    const s = new AppState()
    // An entry already in the list shows that loading replaces rather than appends.
    s.tutoringMessages.value.push({ type: Type.txt, role: Role.user, text: 'old' })
    s.tutoringIndex.set('r', 1)
    // Held, not awaited: an async function runs synchronously up to its first await, and
    // loadStoredSettings has none, so the list can be read straight away.
    const done = new SettingsLoader(s).loadStoredSettings()
    // Everything is in place before the loader first yields.
    expect(s.tutoringMessages.value.map((m) => m.text)).toEqual(['tutor'])
    await done
    expect([s.grade.value, s.voiceIndex.value, s.soundOn.value]).toEqual([3, 6, false])
    expect([s.tutoringSessionId.value, s.answerSessionId.value]).toEqual(['s-1', 'p-1'])
    expect(s.answerMessages.value.map((m) => m.text)).toEqual(['answer'])
    expect(s.tutoringIndex.get('r')).toBe(1)
  })

  // Each row spoils one stored value and expects just that one at its default: grade 0, or an
  // empty answer list. PMS is read before SMS, so "tutor" in the second row shows that loading
  // went on past the broken value.
  it.each<[string, Record<string, StoredValue>, { grade: number; tutoring: string[]; answer: string[] }]>([
    [
      'a grade stored as text',
      { GRADE: { t: 's', v: '三年级' }, SMS: text(Role.user, 'tutor'), PMS: text(Role.user, 'answer') },
      { grade: 0, tutoring: ['tutor'], answer: ['answer'] },
    ],
    [
      'an unreadable "PMS"',
      { GRADE: { t: 'i', v: 2 }, SMS: text(Role.user, 'tutor'), PMS: { t: 's', v: '[{"oops"' } },
      { grade: 2, tutoring: ['tutor'], answer: [] },
    ],
  ])('with %s loads every other value', async (_name, values, want) => {
    await useMemoryStorage({ SOUND: { t: 'i', v: 5 }, SSID: { t: 's', v: 's-1' }, ...values })
    const s = new AppState()
    await new SettingsLoader(s).loadStoredSettings()
    expect({
      grade: s.grade.value,
      tutoring: s.tutoringMessages.value.map((m) => m.text),
      answer: s.answerMessages.value.map((m) => m.text),
    }).toEqual(want)
    expect([s.voiceIndex.value, s.tutoringSessionId.value]).toEqual([5, 's-1'])
  })

  it('shows an answer stored while it was streaming as failed; dividers stay as stored', async () => {
    // The divider also has loading set, yet endInterruptedAnswers looks at the role too, so only
    // the assistant message turns into a failure, keeping its partial text.
    const stored = [
      { type: Type.txt, role: Role.divider, text: '9:5', sid: '1', loading: true },
      { type: Type.txt, role: Role.user, text: '问题', loading: false },
      { type: Type.txt, role: Role.assistant, text: '答到一半', loading: true, error: false },
    ]
    await useMemoryStorage({ SMS: { t: 's', v: JSON.stringify(stored.map(chatMessageToJson)) } })
    const s = new AppState()
    await new SettingsLoader(s).loadStoredSettings()
    expect(s.tutoringMessages.value.map((m) => [m.text, m.loading, m.error === true, m.errorMsg])).toEqual([
      ['9:5', true, false, undefined],
      ['问题', false, false, undefined],
      ['答到一半', false, true, ANSWER_ERROR_TEXT],
    ])
  })
})

describe('question time', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is local time with six fractional digits and parses back', () => {
    // Months count from zero, so 4 is May. The 7 ms become 7000 microseconds, padded to "007000".
    const d = new Date(2024, 4, 1, 8, 30, 0, 7)
    expect(formatQuestionTime(d)).toBe('2024-05-01 08:30:00.007000')
    expect(parseQuestionTimeMicros('2024-05-01 08:30:00.007000')).toBe(d.getTime() * 1000)
    // One microsecond is finer than a Date can hold, so the parser has to add the fraction after
    // converting to microseconds.
    expect(parseQuestionTimeMicros('2024-05-01 08:30:00.000001')).toBe(
      new Date(2024, 4, 1, 8, 30).getTime() * 1000 + 1,
    )
  })

  it('is stored under "TIME" and in lastAskTime', async () => {
    await useMemoryStorage()
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 999))
    const s = new AppState()
    // Called without a date, so the default argument reads the faked clock.
    markQuestionTime(s)
    expect(s.lastAskTime.value).toBe('2024-12-31 23:59:59.999000')
    // The save is not awaited by markQuestionTime, so the value must be readable at once.
    expect(appPrefs().readString('TIME')).toBe('2024-12-31 23:59:59.999000')
  })
})
