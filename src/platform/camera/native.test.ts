/*
 * Checks how NativeImagePicker turns a pick into a getPhoto call, and the outcome into a path, a
 * cancel or a rejection. A stub stands in for the camera plugin.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeImagePicker, type CameraPlugin } from './native'

const picker = (getPhoto: CameraPlugin['getPhoto']) => new NativeImagePicker({ getPhoto })

describe('NativeImagePicker', () => {
  it('asks the camera plugin for a file and hands back its path', async () => {
    const getPhoto = vi.fn(async () => ({ path: '/cache/p.jpg', format: 'jpeg', saved: false }))
    expect(await picker(getPhoto).pickImage({ source: 'gallery', maxWidth: 1080 })).toEqual({
      path: '/cache/p.jpg',
    })
    // The pick names no quality, so the default of 100 must reach the plugin.
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', width: 1080, quality: 100 }),
    )
  })

  it('reads a closed camera as a cancel, and passes any other failure on', async () => {
    const failing = (message: string) => picker(async () => Promise.reject(new Error(message)))
    // The message alone decides: "cancelled" matches the picker's /cancel/i and gives undefined,
    // while "No camera" does not and rejects.
    expect(await failing('User cancelled photos app').pickImage({ source: 'camera' })).toBeUndefined()
    await expect(failing('No camera').pickImage({ source: 'camera' })).rejects.toThrow('No camera')
  })
})
