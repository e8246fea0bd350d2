// Regenerates every picture and sound under public/assets.
// Drawings live in scripts/assets/*.mjs; each one is also written to assets-src/ as the SVG it was rendered from.
// Usage: node scripts/assets.mjs [--images] [--sounds] [--only=substring]
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { images } from './assets/manifest.mjs'
import { makeSounds } from './assets/sounds.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const only = args.find((a) => a.startsWith('--only='))?.slice(7)
const wantImages = args.includes('--images') || !args.includes('--sounds')
const wantSounds = args.includes('--sounds') || !args.includes('--images')

const fontOptions = {
  loadSystemFonts: false,
  fontDirs: ['/usr/share/fonts/opentype/noto'],
  defaultFontFamily: 'Noto Sans CJK SC',
}

/** A PNG of at most 256 colours (with alpha): a quarter of the weight for flat drawings, and the same path. */
function compactPng(png) {
  return sharp(png).png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toBuffer()
}

async function renderImage({ path, px, svg, compact }) {
  const src = join(root, 'assets-src', path.replace(/^assets\//, '').replace(/\.png$/, '.svg'))
  mkdirSync(dirname(src), { recursive: true })
  writeFileSync(src, svg + '\n')
  let png = new Resvg(svg, { fitTo: { mode: 'width', value: px[0] }, font: fontOptions }).render().asPng()
  if (compact) png = await compactPng(png)
  const out = join(root, 'public', path)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
  return png.length
}

if (wantImages) {
  let total = 0
  for (const img of images) {
    if (only && !img.path.includes(only)) continue
    const bytes = await renderImage(img)
    total += bytes
    console.log(`${img.path}  ${img.px[0]}x${img.px[1]}  ${(bytes / 1024).toFixed(1)} KB`)
  }
  console.log(`images: ${(total / 1024).toFixed(0)} KB`)
}

if (wantSounds) await makeSounds(join(root, 'public', 'assets'), { only, log: console.log })
