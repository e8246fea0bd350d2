/** One text-to-speech voice of the Doubao speech service. */
export interface TtsVoice {
  /** Sent as "voice". */
  readonly voiceId: string
  /** Shown to the user, sent as "name" and naming the sample assets. */
  readonly displayName: string
  readonly language: string
  /** The teacher picture. */
  readonly icon: string
  /** Sent as "cluster". */
  readonly cluster: string
}

function voice(
  voiceId: string,
  displayName: string,
  language: string,
  icon: string,
  cluster: string,
): TtsVoice {
  return Object.freeze({ voiceId, displayName, language, icon: `assets/images/sound/${icon}.png`, cluster })
}

/** Indexed by AppState `voiceIndex`; the rows are not sorted by icon number. */
export const voiceTable: readonly TtsVoice[] = Object.freeze([
  voice('zh_female_tianmeixiaoyuan_moon_bigtts', '甜美小源', '中文', 'audio09', 'volcano_tts'),
  voice('zh_female_qingchezizi_moon_bigtts', '清澈梓梓', '中文', 'audio10', 'volcano_tts'),
  voice('zh_female_kailangjiejie_moon_bigtts', '开朗姐姐', '中文', 'audio08', 'volcano_tts'),
  voice('zh_female_gaolengyujie_moon_bigtts', '高冷御姐', '中文', 'audio02', 'volcano_tts'),
  voice('zh_female_wenrouxiaoya_moon_bigtts', '温柔小雅', '中文', 'audio04', 'volcano_tts'),
  voice('zh_male_yangguangqingnian_moon_bigtts', '阳光青年', '中文', 'audio05', 'volcano_tts'),
  voice('S_TbXNE4fk1', '傲娇哪吒', '中文', 'audio12', 'volcano_icl'),
  voice('zh_male_wennuanahu_moon_bigtts', '温暖阿虎', '中文、英文', 'audio06', 'volcano_tts'),
  voice('zh_female_shuangkuaisisi_moon_bigtts', '爽快思思', '中文、英文', 'audio07', 'volcano_tts'),
  voice('zh_male_shaonianzixin_moon_bigtts', '少年梓辛', '中文、英文', 'audio01', 'volcano_tts'),
  voice('zh_male_jingqiangkanye_moon_bigtts', '京腔侃爷', '中文、英文', 'audio03', 'volcano_tts'),
])

/** The row of an index; an index outside the table (nothing stores one) falls back to the first row. */
export function voiceAt(index: number): TtsVoice {
  return (Number.isInteger(index) && voiceTable[index]) || voiceTable[0]
}

/** App asset of the welcome sample, named by display name. */
export function welcomeSamplePath(v: TtsVoice): string {
  return `welcome/${v.displayName}.mp3`
}

/** App asset of the sound page's preview, named by display name. */
export function previewSamplePath(v: TtsVoice): string {
  return `audio/${v.displayName}.mp3`
}
