// Copies the stored settings and conversations into the app state at start-up; stamps question times.
import {
  readAnswerSessionId,
  readGrade,
  readSoundEnabled,
  readTutorSessionId,
  readVoiceIndex,
  saveQuestionTime,
} from '@/services/storage/appPrefs'
import { logError } from '@/services/logging'
import type { ShallowRef } from 'vue'
import { changeList, type AppState } from '@/services/state/appState'
import { markAnswerFailed, Role, type ChatMessage } from '@/services/state/chatMessage'
import { loadAnswerMessages, loadTutorMessages } from './messageStore'

/** Each value on its own: one that cannot be read keeps its default and costs nothing else. */
function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read()
  } catch (e) {
    logError(e)
    return fallback
  }
}

/** An answer stored while it was still streaming cannot go on after a restart: it shows as failed. */
export function endInterruptedAnswers(list: ChatMessage[]): ChatMessage[] {
  for (const m of list) {
    if (m.role === Role.assistant && m.loading === true) markAnswerFailed(m)
  }
  return list
}

export class SettingsLoader {
  constructor(readonly appState: AppState) {}

  // Does all its work before it first yields, so the stored values are in place before any request.
  async loadStoredSettings(): Promise<void> {
    const s = this.appState
    s.grade.value = readOr(readGrade, 0)
    s.voiceIndex.value = readOr(readVoiceIndex, 0)
    s.soundOn.value = readOr(readSoundEnabled, true)
    s.tutoringSessionId.value = readOr(readTutorSessionId, '')
    s.answerSessionId.value = readOr(readAnswerSessionId, '')
    replaceAll(s.answerMessages, endInterruptedAnswers(readOr(loadAnswerMessages, [])))
    replaceAll(s.tutoringMessages, endInterruptedAnswers(readOr(loadTutorMessages, [])))
  }
}

// Spreading thousands of messages into push() can overflow the argument limit.
function replaceAll(target: ShallowRef<ChatMessage[]>, items: ChatMessage[]): void {
  changeList(target, (list) => {
    list.length = 0
    for (const m of items) list.push(m)
  })
}

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local time as 2024-05-01 08:30:00.000000 (microseconds, no zone). */
export function formatQuestionTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds() * 1000, 6)}`
  return `${date} ${time}`
}

const TIME_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/

/** The reverse of `formatQuestionTime`, in microseconds since the epoch (local time). */
export function parseQuestionTimeMicros(text: string): number {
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
