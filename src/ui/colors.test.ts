import { describe, expect, it } from 'vitest'
import { AppColors, ColorFormatError, cssColor, parseHexColor } from './colors'

describe('parseHexColor', () => {
  it.each([
    ['#8FFFD0', 0xff8fffd0],
    ['8FFFD0', 0xff8fffd0],
    ['#808FFFD0', 0x808fffd0],
    ['808FFFD0', 0x808fffd0],
    ['#ddfce5', 0xffddfce5],
    // Neither six digits nor eight: no alpha is added, so it comes out transparent.
    ['#FFF', 0x00000fff],
  ])('reads %s', (text, value) => {
    expect(parseHexColor(text)).toBe(value)
  })

  it.each(['', '#', 'GGGGGG', '#12 456', '#-12345', 'red'])('fails on the non-hexadecimal %j', (text) => {
    expect(() => parseHexColor(text)).toThrow(ColorFormatError)
  })
})

describe('cssColor', () => {
  it('writes opaque colours as #RRGGBB and others with their alpha', () => {
    expect(cssColor(AppColors.hintGrey)).toBe('#94949D')
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)')
  })
})
