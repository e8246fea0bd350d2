/*
 * Checks the inset arithmetic on plain fake windows, so no component is mounted and no listener is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { keyboardInset } from './useKeyboardInset'

const win = (innerHeight: number, vv?: { height: number; offsetTop: number }) =>
  ({ innerHeight, visualViewport: vv as VisualViewport | undefined }) as Pick<
    Window,
    'innerHeight' | 'visualViewport'
  >

describe('keyboardInset', () => {
  // In the scrolled row 812 - 500 - 100 leaves 212 covered. The zoom row leaves only 0.6, which is
  // not above one pixel and so counts as 0.
  it.each([
    ['no keyboard', win(812, { height: 812, offsetTop: 0 }), 0],
    ['a keyboard over the visual viewport', win(812, { height: 500, offsetTop: 0 }), 312],
    ['the viewport scrolled up to the field', win(812, { height: 500, offsetTop: 100 }), 212],
    ['zoom rounding', win(812, { height: 811.4, offsetTop: 0 }), 0],
    ['a host that resizes the web view', win(500, { height: 500, offsetTop: 0 }), 0],
    ['no visual viewport', win(812), 0],
  ])('%s', (_case, w, inset) => {
    expect(keyboardInset(w)).toBe(inset)
  })
})
