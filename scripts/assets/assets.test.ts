// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GUIDE_SLIDES, LAST_SLIDE_OVERLAY } from '@/app/splash/splashSlides'
import { previewSamplePath, voiceTable, welcomeSamplePath } from '@/voice/voiceTable'

/**
 * Resolved from this module's own URL, two levels up, so the paths hold whatever directory the
 * tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const publicDir = join(root, 'public')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/**
 * Latin-1 turns \x89 into one byte; UTF-8 would make it two, and the eight-byte signature would
 * never match.
 */
const isPng = (file: string) =>
  readFileSync(file).subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))
// an ID3 tag or a bare MPEG frame sync
const isMp3 = (file: string) => {
  // Rejects files of 1024 bytes or less. A frame sync is eleven set bits: all of byte 0 and the
  // top three of byte 1, so FF FB passes because FB & E0 is E0.
  const b = readFileSync(file)
  return (
    b.length > 1024 &&
    (b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0))
  )
}

describe('generated assets', () => {
  it('exist for every asset path written out in the app source', () => {
    const named = new Set<string>()
    for (const file of sourceFiles(join(root, 'src'))) {
      // The excluded $ skips template paths with interpolated parts, and decoding turns %20 into
      // the space used on disk.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`](assets\/[^'"`$]+\.(?:png|mp3))['"`]/g))
        named.add(decodeURIComponent(m[1]))
    }
    const broken = [...named].filter(
      (p) => !existsSync(join(publicDir, p)) || (p.endsWith('.png') && !isPng(join(publicDir, p))),
    )
    expect(broken).toEqual([])
  })

  it('give every voice its picture, welcome sample and preview', () => {
    const missing = voiceTable.flatMap((v) => {
      const files = [join(publicDir, v.icon)]
      // Sample paths are relative to public/assets, while v.icon already starts from public.
      files.push(
        join(publicDir, 'assets', welcomeSamplePath(v)),
        join(publicDir, 'assets', previewSamplePath(v)),
      )
      // The existence check comes first, so a missing file is listed instead of making the read
      // throw.
      return files.filter((f) => !existsSync(f) || !(f.endsWith('.png') ? isPng(f) : isMp3(f)))
    })
    expect(missing).toEqual([])
  })

  it('store the guide pictures of the first page as palette PNGs', () => {
    const files = [...GUIDE_SLIDES.map((s) => s.image), LAST_SLIDE_OVERLAY].map((p) => join(publicDir, p))
    // the colour type in the PNG header: 3 is a palette
    const notCompact = files.filter((f) => readFileSync(f)[25] !== 3)
    expect(notCompact).toEqual([])
  })
})
