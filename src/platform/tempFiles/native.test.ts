/*
 * Checks that reading a device file goes through the web view's address for it, and that an error
 * status becomes a rejection. The file system is an empty object, since read never uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeTempFiles, type TempFilesDevice } from './native'

function device(status: number, body = 'bytes'): TempFilesDevice & { fetch: ReturnType<typeof vi.fn> } {
  return {
    filesystem: {} as TempFilesDevice['filesystem'],
    // Puts a fixed prefix before the path, so "/cache/a.jpg" becomes an address the test can
    // predict.
    fileUrl: (path) => `https://localhost/_capacitor_file_${path}`,
    fetch: vi.fn(async () => new Response(body, { status })),
  }
}

describe('NativeTempFiles.read', () => {
  it('reads the file from the address the web view serves it at', async () => {
    const d = device(200, 'picture')
    const blob = await new NativeTempFiles(d).read('/cache/a.jpg')
    expect(await blob.text()).toBe('picture')
    expect(d.fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/cache/a.jpg')
  })

  it.each([404, 500])(
    'fails on an error status %i instead of handing back the error page',
    async (status) => {
      const files = new NativeTempFiles(device(status, '<html>not found</html>'))
      // The status in brackets is part of the error message, so each case proves its own number
      // got through.
      await expect(files.read('/cache/gone.jpg')).rejects.toThrow(`(${status})`)
    },
  )
})
