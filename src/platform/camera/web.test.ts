/*
 * Drives WebImagePicker through the hidden file input it adds to the page. setup() stubs the file
 * store and the compressor, and choose() plays the user by giving the input a file and firing
 * "change". The cases cover the camera with bounds, an untouched album picture, and choosers that
 * are cancelled or replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebImagePicker } from './web'

function setup() {
  const written: { name: string; blob: Blob }[] = []
  const compress = vi.fn(async (b: Blob) => new Blob([b], { type: 'image/jpeg' }))
  // Only these two are replaced; the picker falls back to the real document, where input() finds
  // its element.
  const picker = new WebImagePicker({
    files: { write: async (name, blob) => (written.push({ name, blob }), `/tmp/${name}`) },
    compress,
  })
  const input = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!
  const choose = (file: File) => {
    const el = input()
    // An input's `files` cannot be assigned an array, so an own property shadows it.
    Object.defineProperty(el, 'files', { value: [file] })
    el.dispatchEvent(new Event('change'))
  }
  return { picker, input, choose, compress, written }
}

describe('WebImagePicker', () => {
  it('takes the camera through the media-capture input, within the asked bounds', async () => {
    const t = setup()
    const picked = t.picker.pickImage({ source: 'camera', maxWidth: 1080, maxHeight: 1920, quality: 80 })
    // The input is already there: pickImage adds it before its first wait.
    expect(t.input().accept).toBe('image/*')
    expect(t.input().getAttribute('capture')).toBe('environment')
    t.choose(new File(['x'], 'shot.png', { type: 'image/png' }))
    const result = await picked
    // Quality 80 on the 0 to 100 scale reaches the compressor as 0.8.
    expect(t.compress).toHaveBeenCalledWith(expect.any(Blob), {
      maxWidth: 1080,
      maxHeight: 1920,
      quality: 0.8,
      mimeType: 'auto',
    })
    // The extension follows the compressed blob, a JPEG, not the chosen shot.png.
    expect(result?.path).toMatch(/^\/tmp\/.+\.jpg$/)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('hands an album picture over as it is', async () => {
    const t = setup()
    const picked = t.picker.pickImage({ source: 'gallery' })
    expect(t.input().hasAttribute('capture')).toBe(false)
    t.choose(new File(['x'], 'a.png', { type: 'image/png' }))
    expect((await picked)?.path).toMatch(/\.png$/)
    // Neither bounds nor quality were asked for, so compression is skipped.
    expect(t.compress).not.toHaveBeenCalled()
  })

  it('yields nothing when the chooser is cancelled, or left for a new one', async () => {
    const t = setup()
    const first = t.picker.pickImage({ source: 'gallery' })
    t.input().dispatchEvent(new Event('cancel'))
    expect(await first).toBeUndefined()

    const abandoned = t.picker.pickImage({ source: 'gallery' })
    // Opening this chooser settles the earlier pick with undefined and removes its input, which
    // leaves one in the page.
    const next = t.picker.pickImage({ source: 'gallery' })
    expect(await abandoned).toBeUndefined()
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1)
    t.input().dispatchEvent(new Event('cancel'))
    expect(await next).toBeUndefined()
    expect(t.written).toEqual([])
  })
})
