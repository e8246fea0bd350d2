/*
 * Checks which arguments the browser launcher gives to the window opener, and that other addresses
 * never reach it.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebUrlLauncher } from './web'

describe('WebUrlLauncher', () => {
  it('opens a web address in a new tab without a handle on the app', async () => {
    // Returns null as window.open does under noopener, so open must resolve without taking null
    // for a failure.
    const open = vi.fn(() => null)
    await new WebUrlLauncher(open).open('https://example.org/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j and opens nothing',
    async (url) => {
      const open = vi.fn(() => null)
      const launcher = new WebUrlLauncher(open)
      expect(await launcher.canOpen(url)).toBe(false)
      await expect(launcher.open(url)).rejects.toThrow('无法打开链接')
      expect(open).not.toHaveBeenCalled()
    },
  )
})
