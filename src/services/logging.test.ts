/*
 * Checks that the app logger leaves the console untouched when disabled and prints a framed
 * message when enabled.
 */
import { describe, expect, it, vi } from 'vitest'
import { logError, logInfo } from './logging'

describe('app logger', () => {
  it('writes nothing while logging is off', () => {
    const spies = (['log', 'info', 'error', 'warn', 'debug'] as const).map((m) => vi.spyOn(console, m))
    logInfo('pay: 0 ok', false)
    logError('error \nboom', false)
    for (const s of spies) expect(s).not.toHaveBeenCalled()
  })

  it('writes boxed lines when switched on', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    logInfo('pay: 0 ok', true)
    // The loose match after INFO leaves room for the timestamp, which differs on every run.
    expect(info.mock.calls[0][0]).toMatch(/^┌─+\n│ INFO .*\n├─+\n│ pay: 0 ok\n└─+$/)
  })
})
