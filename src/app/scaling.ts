// Screen scaling to the 375 x 812 design: lengths by width, by height (700 floor) and text by the smaller.
import { reactive } from 'vue'

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/**
 * Shorter screens count as this tall, so h never falls below 700 / 812, about 0.862.
 */
const MIN_HEIGHT = 700

export function scaleFactors(width: number, height: number): { w: number; h: number; text: number } {
  const w = width / DESIGN_WIDTH
  const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT
  return { w, h, text: Math.min(w, h) }
}

/**
 * Starts at design size with factors of 1 until setScreenSize runs; reactive, so a render that
 * uses sw, sh or sp follows a resize.
 */
export const screen = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, w: 1, h: 1, text: 1 })

export function setScreenSize(width: number, height: number, el?: HTMLElement): void {
  const f = scaleFactors(width, height)
  Object.assign(screen, { width, height, ...f })
  // Hands styles under the element the same factors.
  if (el) {
    el.style.setProperty('--sw', String(f.w))
    el.style.setProperty('--sh', String(f.h))
    el.style.setProperty('--sp', String(f.text))
  }
}

export const sw = (n: number): number => n * screen.w
export const sh = (n: number): number => n * screen.h
export const sp = (n: number): number => n * screen.text
