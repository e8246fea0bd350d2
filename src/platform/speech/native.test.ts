/*
 * Checks how the native speech host maps its calls onto one plugin per method channel. The fake
 * shell logs calls and keeps listeners by event name, so the tests can see which plugin was
 * addressed, with what argument, and fire events themselves.
 */
import { describe, expect, it } from 'vitest'
import { NativeSpeechHost } from './native'

function fakeShell() {
  const calls: [string, string, unknown][] = []
  const listeners: Record<string, ((data: { value?: unknown }) => void)[]> = {}
  const register = (channel: string) =>
    new Proxy(
      {},
      {
        // Any property read becomes a method, so method names need no list. Each call is logged
        // under the channel the plugin was registered for.
        get: (_t, prop: string) =>
          prop === 'addListener'
            ? async (event: string, l: (data: { value?: unknown }) => void) => {
                ;(listeners[event] ??= []).push(l)
                return { remove: async () => void listeners[event].splice(listeners[event].indexOf(l), 1) }
              }
            : async (args: unknown) => {
                calls.push([channel, prop, args])
                // Logged before it throws, so the failed call still appears in `calls`.
                if (prop === 'tts_stop') throw new Error('shell error')
                // Only this method answers a boolean; an undefined reply must come out of invoke()
                // as undefined.
                return prop === 'tts_init' ? { value: true } : undefined
              },
      },
    )
  return { calls, listeners, host: new NativeSpeechHost(register) }
}

describe('NativeSpeechHost', () => {
  it('calls the method by name on the channel plugin and reads the optional boolean', async () => {
    const s = fakeShell()
    expect(await s.host.invoke('DOUBAO_TTS', 'tts_init', { appid: 'a', token: 't', cluster: 'c' })).toBe(true)
    expect(await s.host.invoke('SPARK_ASR_CHANNEL', 'asr_start')).toBeUndefined()
    await expect(s.host.invoke('DOUBAO_TTS', 'tts_stop')).rejects.toThrow('shell error')
    // Calls made without an argument must reach the plugin as an empty map.
    expect(s.calls).toEqual([
      ['DOUBAO_TTS', 'tts_init', { appid: 'a', token: 't', cluster: 'c' }],
      ['SPARK_ASR_CHANNEL', 'asr_start', {}],
      ['DOUBAO_TTS', 'tts_stop', {}],
    ])
  })

  it('listens on the event channel of the right plugin and unwraps the payload', async () => {
    const s = fakeShell()
    const seen: unknown[] = []
    const off = s.host.listen('DOUBAO_ASR_EVENT', (p) => seen.push(p))
    await Promise.resolve()
    // The payload is JSON text and must arrive as that same text, unwrapped but not parsed.
    s.listeners.DOUBAO_ASR_EVENT[0]({ value: '{"type":1002}' })
    off()
    // Removal waits for the promise of the listener handle, so a timer turn passes before the list
    // is checked.
    await new Promise((r) => setTimeout(r))
    expect(seen).toEqual(['{"type":1002}'])
    expect(s.listeners.DOUBAO_ASR_EVENT).toEqual([])
  })
})
