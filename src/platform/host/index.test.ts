import { afterEach, describe, expect, it, vi } from 'vitest'

/** The host module as a build with this setting makes it, on a platform Capacitor calls native or not. */
async function hostOf(setting: string, nativePlatform: boolean) {
  vi.resetModules()
  vi.stubEnv('VITE_HOST_KIND', setting)
  vi.doMock('@capacitor/core', async (importOriginal) => {
    const core = await importOriginal<typeof import('@capacitor/core')>()
    return {
      ...core,
      Capacitor: { ...core.Capacitor, isNativePlatform: () => nativePlatform },
      // Each reload registers the plugins anew; nothing here calls them.
      registerPlugin: () => ({}),
    }
  })
  return (await import('./index')).host
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.doUnmock('@capacitor/core')
  delete (window as { __orvane?: unknown }).__orvane
})

describe('the host a build chooses', () => {
  it.each([
    ['simulated', false, 'simulated', 'SimulatedClipboard', 'SimulatedPermissions'],
    ['native', false, 'native', 'NativeClipboard', 'NativePermissions'],
    ['web', true, 'web', 'WebClipboard', 'WebPermissions'],
    ['auto', true, 'native', 'NativeClipboard', 'NativePermissions'],
    ['auto', false, 'web', 'WebClipboard', 'WebPermissions'],
    ['', true, 'native', 'NativeClipboard', 'NativePermissions'],
    ['', false, 'web', 'WebClipboard', 'WebPermissions'],
  ])(
    'setting "%s" on a native platform %s: the %s host',
    async (setting, native, kind, clipboard, permissions) => {
      const host = await hostOf(setting, native)
      expect(host.kind).toBe(kind)
      expect(host.clipboard().constructor.name).toBe(clipboard)
      expect(host.permissions().constructor.name).toBe(permissions)
      // Only the simulated host puts its controls where a browser test reaches them.
      expect('__orvane' in window).toBe(kind === 'simulated')
    },
  )

  it('the simulated host has every control in place before anything is asked of it', async () => {
    await hostOf('simulated', false)
    const controls = (window as { __orvane?: Record<string, unknown> }).__orvane!
    for (const name of [
      'setPermission',
      'setDeviceInfo',
      'queuePickedImage',
      'emitWechatResponse',
      'emitSpeech',
    ])
      expect(typeof controls[name], name).toBe('function')
  })
})
