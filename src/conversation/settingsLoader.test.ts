import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPrefs } from '@/services/storage/appPrefs'
import { AppState } from '@/services/state/appState'
import { chatMessageToJson, Role, Type } from '@/services/state/chatMessage'
import { formatQuestionTime, markQuestionTime, parseQuestionTime, SettingsLoader } from './settingsLoader'
import { useMemoryStorage } from './testSupport'

const stored = (role: Role, text: string) =>
  JSON.stringify([chatMessageToJson({ type: Type.txt, role, text })])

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
    s.tutoringMessages.push({ type: Type.txt, role: Role.user, text: 'old' })
    s.tutoringIndex.set('r', 1)
    const done = new SettingsLoader(s).loadStoredSettings()
    // Everything is in place before the loader first yields.
    expect(s.tutoringMessages.map((m) => m.text)).toEqual(['tutor'])
    await done
    expect([s.grade.value, s.voiceIndex.value, s.soundOn.value]).toEqual([3, 6, false])
    expect([s.tutoringSessionId.value, s.answerSessionId.value]).toEqual(['s-1', 'p-1'])
    expect(s.answerMessages.map((m) => m.text)).toEqual(['answer'])
    expect(s.tutoringIndex.get('r')).toBe(1)
  })

  it('fails on a stored list that is not a list of messages', async () => {
    await useMemoryStorage({ SMS: { t: 's', v: '{}' } })
    await expect(new SettingsLoader(new AppState()).loadStoredSettings()).rejects.toThrow()
  })
})

describe('question time', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is local time with six fractional digits and parses back', () => {
    const d = new Date(2024, 4, 1, 8, 30, 0, 7)
    expect(formatQuestionTime(d)).toBe('2024-05-01 08:30:00.007000')
    expect(parseQuestionTime('2024-05-01 08:30:00.007000')).toBe(d.getTime() * 1000)
    expect(parseQuestionTime('2024-05-01 08:30:00.000001')).toBe(
      new Date(2024, 4, 1, 8, 30).getTime() * 1000 + 1,
    )
  })

  it('is stored under "TIME" and in lastAskTime', async () => {
    await useMemoryStorage()
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 999))
    const s = new AppState()
    markQuestionTime(s)
    expect(s.lastAskTime.value).toBe('2024-12-31 23:59:59.999000')
    expect(appPrefs().readString('TIME')).toBe('2024-12-31 23:59:59.999000')
  })
})
