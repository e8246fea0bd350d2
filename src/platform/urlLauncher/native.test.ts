/*
 * Checks that the native launcher passes web addresses to the system and rejects when one is not
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeUrlLauncher } from './native'

describe('NativeUrlLauncher', () => {
  it('hands a web address to the system and fails when the system did not open it', async () => {
    const openUrl = vi.fn(async ({ url }: { url: string }) => ({ completed: url.endsWith('/ok') }))
    const launcher = new NativeUrlLauncher({ openUrl })
    await launcher.open('https://a.example/ok')
    await expect(launcher.open('https://a.example/refused')).rejects.toThrow('无法打开链接')
    await expect(launcher.open('intent://x')).rejects.toThrow('无法打开链接')
    // Three opens but two calls: the intent address fails the scheme check before reaching the
    // plugin.
    expect(openUrl).toHaveBeenCalledTimes(2)
  })
})
