/*
 * Checks the voice table against a second copy of its rows written out by hand, so a change to one
 * side alone fails. The copy keeps just the icon number, and the test builds the picture path
 * around it. Further cases cover what callers rely on: row order, frozen rows, sample file names
 * and the fallback for a bad index.
 */
import { describe, expect, it } from 'vitest'
import { previewSamplePath, voiceAt, voiceTable, welcomeSamplePath } from './voiceTable'

// index, voice id, display name, language, icon number, cluster
const expected: [number, string, string, string, string, string][] = [
  [0, 'zh_female_tianmeixiaoyuan_moon_bigtts', '甜美小源', '中文', '09', 'volcano_tts'],
  [1, 'zh_female_qingchezizi_moon_bigtts', '清澈梓梓', '中文', '10', 'volcano_tts'],
  [2, 'zh_female_kailangjiejie_moon_bigtts', '开朗姐姐', '中文', '08', 'volcano_tts'],
  [3, 'zh_female_gaolengyujie_moon_bigtts', '高冷御姐', '中文', '02', 'volcano_tts'],
  [4, 'zh_female_wenrouxiaoya_moon_bigtts', '温柔小雅', '中文', '04', 'volcano_tts'],
  [5, 'zh_male_yangguangqingnian_moon_bigtts', '阳光青年', '中文', '05', 'volcano_tts'],
  [6, 'S_TbXNE4fk1', '傲娇哪吒', '中文', '12', 'volcano_icl'],
  [7, 'zh_male_wennuanahu_moon_bigtts', '温暖阿虎', '中文、英文', '06', 'volcano_tts'],
  [8, 'zh_female_shuangkuaisisi_moon_bigtts', '爽快思思', '中文、英文', '07', 'volcano_tts'],
  [9, 'zh_male_shaonianzixin_moon_bigtts', '少年梓辛', '中文、英文', '01', 'volcano_tts'],
  [10, 'zh_male_jingqiangkanye_moon_bigtts', '京腔侃爷', '中文、英文', '03', 'volcano_tts'],
]

describe('voiceTable', () => {
  it('holds exactly the eleven voices, every field as given', () => {
    // The leading index of each expected row is dropped here; the array comparison itself checks
    // the order.
    expect(voiceTable).toEqual(
      expected.map(([, voiceId, displayName, language, icon, cluster]) => ({
        voiceId,
        displayName,
        language,
        icon: `assets/images/sound/audio${icon}.png`,
        cluster,
      })),
    )
  })

  it('holds eleven voices with row 6 the only "volcano_icl"', () => {
    expect(voiceTable).toHaveLength(11)
    // Matching rows yield their index and others nothing, so [6] proves both the count and the
    // position.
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
    // Rows 0 to 6 are Chinese only; rows 7 to 10 also list English.
    expect(voiceTable.map((v) => v.language.includes('英文'))).toEqual([
      ...Array(7).fill(false),
      ...Array(4).fill(true),
    ])
  })

  it('cannot be changed', () => {
    // Modules run in strict mode, so writing to a frozen object throws. Array and rows are frozen
    // separately, hence one write to each.
    expect(() => ((voiceTable as any)[0] = voiceTable[1])).toThrow()
    expect(() => ((voiceTable[0] as any).cluster = 'x')).toThrow()
  })

  it('names the samples by display name', () => {
    expect(welcomeSamplePath(voiceTable[6])).toBe('welcome/傲娇哪吒.mp3')
    expect(previewSamplePath(voiceTable[10])).toBe('audio/京腔侃爷.mp3')
  })

  // -1 and 11 are integers without a row, so the lookup gives undefined; 2.5 and NaN already fail
  // the integer check.
  it.each([-1, 11, 2.5, NaN])('falls back to the first row for index %s', (i) => {
    expect(voiceAt(i)).toBe(voiceTable[0])
  })
})
