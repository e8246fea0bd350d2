// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { markersIn, simulatedHostMarkers } from './checkDeviceBuild'

describe('device build check', () => {
  const sources = [
    {
      file: 'platform/clipboard/simulated.ts',
      text: "host.expose('clipboardText', f)\nhost.expose('isRecording', g)",
    },
    { file: 'platform/recorder/types.ts', text: 'readonly isRecording: boolean' },
    { file: 'main.ts', text: "host.expose('openRoute', openRoute)" },
  ]

  it("marks the global and the simulated host's own controls, not names the app also uses", () => {
    // isRecording is exposed too but drops out, since types.ts uses it as a whole word. openRoute
    // is never collected, as main.ts is no simulated source. The global comes first whatever the
    // sources hold.
    expect(simulatedHostMarkers(sources)).toEqual(['__orvane', 'clipboardText'])
  })

  it('finds a marker as a whole name only', () => {
    const markers = ['__orvane', 'clipboardText']
    expect(markersIn('window.__orvane={};e.expose(`clipboardText`,t)', markers)).toEqual(markers)
    // The X after one name and the "my" before the other are name characters, so neither counts as
    // a boundary; the dot and the backticks above do.
    expect(markersIn('var __orvaneX=1,myclipboardText2=2', markers)).toEqual([])
  })
})
