/*
 * Checks the Base64 encoder against Node's own and the picture type detection against the opening
 * bytes of each format.
 */
import { describe, expect, it } from 'vitest'
import { bytesToBase64, imageTypeOf } from './base64'

describe('bytesToBase64', () => {
  // The last run fills three slices of 32,768 bytes and leaves 1,699. A slice is not a multiple of
  // three bytes, so encoding each one separately would put padding in the middle.
  it.each([
    ['empty', new Uint8Array([])],
    ['one byte needs padding', new Uint8Array([0xff])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Longer than one slice, so the slices must join without a seam.
    ['a photo-sized run', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256)],
  ])('matches the standard encoding for %s', (_name, bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })
})

describe('imageTypeOf', () => {
  // Only the listed signature bytes count, so the 0x57 in the WebP row is not looked at; 1, 2, 3
  // matches nothing and falls back to PNG.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57], 'image/webp'],
    [[1, 2, 3], 'image/png'],
  ])('reads %j as %s', (bytes, type) => {
    expect(imageTypeOf(Uint8Array.from(bytes))).toBe(type)
  })
})
