import { describe, expect, it } from 'vitest'
import { previewSamplePath, voiceAt, voiceTable, welcomeSamplePath } from './voiceTable'

describe('voiceTable', () => {
  it('holds eleven voices with row 6 the only "volcano_icl"', () => {
    expect(voiceTable).toHaveLength(11)
    expect(voiceTable.flatMap((v, i) => (v.cluster === 'volcano_icl' ? [i] : []))).toEqual([6])
    expect(voiceTable[6]).toEqual({
      voiceId: 'S_TbXNE4fk1',
      displayName: '傲娇哪吒',
      language: '中文',
      icon: 'assets/images/sound/audio12.png',
      cluster: 'volcano_icl',
    })
  })

  it('keeps the order of the table, which is not by icon number', () => {
    expect(voiceTable.map((v) => v.icon.match(/audio(\d+)/)![1])).toEqual([
      '09',
      '10',
      '08',
      '02',
      '04',
      '05',
      '12',
      '06',
      '07',
      '01',
      '03',
    ])
    expect(voiceTable.map((v) => v.language.includes('英文'))).toEqual([
      ...Array(7).fill(false),
      ...Array(4).fill(true),
    ])
  })

  it('cannot be changed', () => {
    expect(() => ((voiceTable as any)[0] = voiceTable[1])).toThrow()
    expect(() => ((voiceTable[0] as any).cluster = 'x')).toThrow()
  })

  it('names the samples by display name', () => {
    expect(welcomeSamplePath(voiceTable[6])).toBe('welcome/傲娇哪吒.mp3')
    expect(previewSamplePath(voiceTable[10])).toBe('audio/京腔侃爷.mp3')
  })

  it.each([-1, 11, 2.5, NaN])('falls back to the first row for index %s', (i) => {
    expect(voiceAt(i)).toBe(voiceTable[0])
  })
})
