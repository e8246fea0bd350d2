import { describe, expect, it } from 'vitest'
import { centredCard } from './sceneCarousel'

describe('centredCard', () => {
  // Halfway is the border: 299 / 200 = 1.495 gives card 1, 301 / 200 = 1.505 gives card 2. 5000 /
  // 200 = 25 is held to 4.
  it.each([
    [0, 200, 0],
    [299, 200, 1],
    [301, 200, 2],
    [5000, 200, 4],
    [-40, 200, 0],
    [300, 0, 0],
  ])('scrolled %i with cards %i apart, card %i is in the centre', (left, pitch, card) => {
    expect(centredCard(left, pitch, 5)).toBe(card)
  })
})
