// Copies the stored settings and conversations into the app state at start-up; stamps question times.
import {
  readAnswerSessionId,
  readGrade,
  readSoundEnabled,
  readTutorSessionId,
  readVoiceIndex,
  saveQuestionTime,
} from '@/services/storage/appPrefs'
import type { AppState } from '@/services/state/appState'
import { loadAnswerMessages, loadTutorMessages } from './messageStore'

export class SettingsLoader {
  constructor(readonly appState: AppState) {}

  // Does all its work before it first yields, so the stored values are in place before any request.
  async loadStoredSettings(): Promise<void> {
    const s = this.appState
    s.grade.value = readGrade()
    s.voiceIndex.value = readVoiceIndex()
    s.soundOn.value = readSoundEnabled()
    s.tutoringSessionId.value = readTutorSessionId()
    s.answerSessionId.value = readAnswerSessionId()
    s.answerMessages.length = 0
    s.answerMessages.push(...loadAnswerMessages())
    s.tutoringMessages.length = 0
    s.tutoringMessages.push(...loadTutorMessages())
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local time as 2024-05-01 08:30:00.000000 (microseconds, no zone). */
export function formatQuestionTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds() * 1000, 6)}`
  return `${date} ${time}`
}

const TIME_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/

/** The reverse of `formatQuestionTime`, in microseconds since the epoch (local time). */
export function parseQuestionTime(text: string): number {
  const m = TIME_FORM.exec(text)
  if (!m) throw new Error(`Not a question time: ${text}`)
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number)
  const micros = Number((m[7] ?? '').padEnd(6, '0'))
  return new Date(y, mo - 1, d, h, mi, s).getTime() * 1000 + micros
}

/** Stamps now under "TIME" and in `lastAskTime`, and returns it. */
export function markQuestionTime(state: AppState, now: Date = new Date()): Date {
  const text = formatQuestionTime(now)
  void saveQuestionTime(text)
  state.lastAskTime.value = text
  return now
}
