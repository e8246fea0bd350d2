/*
 * Pins the colour number, alpha in its high byte, through parsing, CSS output and the palette's
 * custom properties.
 */
import { describe, expect, it } from 'vitest'
import {
  AppColors,
  ColorFormatError,
  colorProperties,
  colorProperty,
  cssColor,
  parseHexColor,
} from './colors'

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

  // The empty text and "#" leave no digits at all. "#12 456" and "#-12345" have the length of a
  // six-digit colour and get the opaque prefix, but the space and the minus sign then fail the
  // digit check.
  it.each(['', '#', 'GGGGGG', '#12 456', '#-12345', 'red'])('fails on the non-hexadecimal %j', (text) => {
    expect(() => parseHexColor(text)).toThrow(ColorFormatError)
  })
})

describe('cssColor', () => {
  it('writes opaque colours as #RRGGBB and others with their alpha', () => {
    expect(cssColor(AppColors.hintGrey)).toBe('#94949D')
    // 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)')
  })
})

describe('the palette as custom properties', () => {
  it.each([
    ['pageBackground', '--app-page-background'],
    ['linkBlueLight', '--app-link-blue-light'],
    ['shade04', '--app-shade-04'],
  ] as const)('names %s %s', (name, property) => {
    expect(colorProperty(name)).toBe(property)
  })

  it('publishes every colour once, under its own name, with the alpha the source gave', () => {
    const properties = colorProperties()
    // Two names that gave the same property would overwrite each other, so equal counts rule out a
    // clash.
    expect(Object.keys(properties)).toHaveLength(Object.keys(AppColors).length)
    expect(properties['--app-page-background']).toBe('#F6F7F9')
    // Browsers keep 8 bits of alpha: 0.08 and 0.078 are both 20/255.
    expect(AppColors.shade08).toBe(0x14000000)
    // The shift leaves the alpha byte alone: 0.9 * 255 = 229.5, which rounds to 230.
    expect(AppColors.shade90 >>> 24).toBe(Math.round(0.9 * 255))
  })
})
