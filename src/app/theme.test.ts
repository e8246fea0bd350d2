/*
 * Checks that the light theme carries the palette's properties unchanged, with one scheme variable
 * as a sample.
 */
import { describe, expect, it } from 'vitest'
import { colorProperties } from '@/ui/colors'
import { buildLightTheme } from './theme'

describe('buildLightTheme', () => {
  it('publishes the whole palette beside the scheme', () => {
    expect(buildLightTheme()).toMatchObject(colorProperties())
    expect(buildLightTheme()['--app-on-surface']).toBe('#1C1B1C')
  })
})
