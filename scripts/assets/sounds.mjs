// Spoken samples per voice: espeak-ng (Mandarin, pinyin rules) → sox (pitch, level) → lame (small mono mp3).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { voices } from './voices.mjs'

export const welcomeText = (name) => `你好，我是${name}，有什么问题都可以问我哦！`
export const previewText = (name) => `同学你好，我是${name}，很高兴陪你一起学习。`

function speak(v, text, out, tmp) {
  const raw = join(tmp, 'raw.wav')
  const wav = join(tmp, 'out.wav')
  // the plain "cmn" voice reads characters it knows as English-spelled pinyin; the pinyin one pronounces them
  const voice = `cmn-latn-pinyin+${v.variant}`
  execFileSync('espeak-ng', ['-v', voice, '-p', String(v.pitch), '-s', String(v.speed), '-w', raw, text])
  // trim the silence at both ends, leave a short tail; -D: no dither, so reruns give identical files
  const trim = 'silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse'
  const fx = `gain -4 pitch ${v.shift} highpass 90 ${trim} norm -1 fade 0.02 pad 0.05 0.2`.split(' ')
  execFileSync('sox', ['-V1', '-D', raw, '-r', '22050', '-c', '1', wav, ...fx])
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', wav, out])
}

export async function makeSounds(assetsDir, { only, log = () => {} } = {}) {
  const tmp = mkdtempSync(join(tmpdir(), 'orvane-sound-'))
  try {
    for (const [dir, text] of [
      ['welcome', welcomeText],
      ['audio', previewText],
    ]) {
      mkdirSync(join(assetsDir, dir), { recursive: true })
      for (const v of voices) {
        const out = join(assetsDir, dir, `${v.name}.mp3`)
        if (only && !out.includes(only)) continue
        speak(v, text(v.name), out, tmp)
        log(`assets/${dir}/${v.name}.mp3  ${(statSync(out).size / 1024).toFixed(1)} KB`)
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}
