/*
 * Checks that the simulated and browser permissions follow the same rules: a decided permission is
 * not asked again, and a refusal that ends prompting reads as 'permanentlyDenied'. The simulated
 * one is driven through the functions exposed on a target object, the browser one through a fake
 * navigator.
 */
import { describe, expect, it, vi } from 'vitest'
import { SimHost } from '../simulated/simHost'
import { SimulatedPermissions } from './simulated'
import { WebPermissions } from './web'

describe('SimulatedPermissions', () => {
  it('prompts only for what is still to be asked, answers as told and records each request', async () => {
    // A plain object takes the place of window, so the exposed functions do not leak into other
    // tests.
    const target: { __orvane?: any } = {}
    const simHost = new SimHost(target)
    const host = new SimulatedPermissions(simHost)
    const w = target.__orvane
    w.setPermission('camera', 'permanentlyDenied')
    w.setPermissionAnswer('microphone', 'permanentlyDenied')
    // Requests are counted from here, so that only the one below is compared.
    const before = simHost.callsOf('permissions', 'request').length

    // The microphone gets its set answer, the camera keeps its decided status without a prompt,
    // and photos falls back to the default answer, 'granted'.
    expect(await host.request(['microphone', 'camera', 'photos'])).toEqual({
      microphone: 'permanentlyDenied',
      camera: 'permanentlyDenied',
      photos: 'granted',
    })
    expect(await host.status('microphone')).toBe('permanentlyDenied')
    // Storage was never requested, so it is still open to ask.
    expect(await host.status('storage')).toBe('denied')
    expect(
      simHost
        .callsOf('permissions', 'request')
        .slice(before)
        .map((c) => c.args),
    ).toEqual([['microphone', 'camera', 'photos']])
  })
})

describe('WebPermissions', () => {
  // An Error as state makes the query reject, like a browser that does not know the permission
  // name.
  function fakeNavigator(state: PermissionState | Error, media: () => Promise<MediaStream>) {
    return {
      permissions: { query: vi.fn(async () => (state instanceof Error ? Promise.reject(state) : { state })) },
      mediaDevices: { getUserMedia: vi.fn(media) },
    } as unknown as Navigator
  }
  const stream = { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream

  it.each<[PermissionState | Error, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser that was refused once does not prompt again.
    ['denied', 'permanentlyDenied'],
    [new TypeError('microphone is not a permission name'), 'denied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    const web = new WebPermissions(fakeNavigator(state, async () => stream))
    expect(await web.status('microphone')).toBe(status)
  })

  it('asks through the media prompt, and needs no permission for files', async () => {
    // Only the error's name is read, so a plain Error with that name can replace a DOMException.
    const refused = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    const web = new WebPermissions(fakeNavigator('prompt', async () => Promise.reject(refused)))
    // Only the camera reaches the rejecting media prompt; photos and storage are granted without
    // it.
    expect(await web.request(['camera', 'photos', 'storage'])).toEqual({
      camera: 'permanentlyDenied',
      photos: 'granted',
      storage: 'granted',
    })
    expect(await web.status('photos')).toBe('granted')
  })
})
