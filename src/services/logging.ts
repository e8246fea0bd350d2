/*
 * Writes framed messages to the console when logging is enabled, through one function created on
 * the first such call and then reused.
 */
import { config } from './config'

// The logger is made on first use, and only when logging is switched on.
type Level = 'info' | 'error'
let logger: ((level: Level, message: string) => void) | undefined

function boxed(level: Level, message: string): string {
  const width = 120
  // One less than the width, as the corner character fills the remaining column; message lines are
  // neither padded nor wrapped.
  const rule = '─'.repeat(width - 1)
  const lines = message.split('\n').map((l) => `│ ${l}`)
  return [
    `┌${rule}`,
    `│ ${level.toUpperCase()}  ${new Date().toISOString()}`,
    `├${rule}`,
    ...lines,
    `└${rule}`,
  ].join('\n')
}

function appLogger(): (level: Level, message: string) => void {
  return (logger ??= (level, message) => {
    const text = boxed(level, message)
    if (level === 'error') console.error(text)
    else console.info(text)
  })
}

export function logInfo(message: unknown, enabled = config.loggingEnabled): void {
  // The message becomes text only after the switch is checked.
  if (enabled) appLogger()('info', String(message))
}

export function logError(message: unknown, enabled = config.loggingEnabled): void {
  if (enabled) appLogger()('error', String(message))
}
