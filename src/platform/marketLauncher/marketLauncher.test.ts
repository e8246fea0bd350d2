/*
 * Checks how store queries and openings cross the plugin boundary, and what a browser answers
 * instead. The native launcher turns an unclear or failed query into undefined, which stays
 * distinct from false, while a failed opening still reaches the caller as a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeMarketLauncher, type AppMarketPlugin } from './native'
import { WebMarketLauncher } from './web'

describe('NativeMarketLauncher', () => {
  it.each([
    ['installed', () => Promise.resolve({ installed: true }), true],
    ['not installed', () => Promise.resolve({ installed: false }), false],
    ['an answer without the flag', () => Promise.resolve({}), undefined],
    ['a failed query', () => Promise.reject(new Error('not implemented')), undefined],
  ])('reads %s', async (_n, isInstalled, expected) => {
    // The cast is needed because one row answers without the flag and another rejects.
    const plugin = { isInstalled: vi.fn(isInstalled), openStore: vi.fn() } as unknown as AppMarketPlugin
    expect(await new NativeMarketLauncher(plugin).isInstalled('com.oppo.market')).toBe(expected)
    expect(plugin.isInstalled).toHaveBeenCalledWith({ packageName: 'com.oppo.market' })
  })

  it('hands the store and the app to the shell, and passes its refusal on', async () => {
    // The first call succeeds and the second rejects, so one launcher shows both outcomes in that
    // order.
    const openStore = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no activity'))
    const launcher = new NativeMarketLauncher({ isInstalled: vi.fn(), openStore })
    await launcher.openStore('com.bbk.appstore', 'com.vantrel.qorm.app')
    expect(openStore).toHaveBeenCalledWith({
      marketPackage: 'com.bbk.appstore',
      appPackage: 'com.vantrel.qorm.app',
    })
    await expect(launcher.openStore('com.bbk.appstore', 'x')).rejects.toThrow('no activity')
  })
})

describe('WebMarketLauncher', () => {
  it('knows no store for sure, so the download page is used', async () => {
    const web = new WebMarketLauncher()
    expect(await web.isInstalled()).toBe(false)
    await expect(web.openStore('com.huawei.appmarket')).rejects.toThrow()
  })
})
