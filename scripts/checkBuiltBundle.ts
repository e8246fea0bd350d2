// Fails when the build carries what the app does not use: font copies other than woff2 (the web
// view reads woff2) and the linkify-it library while linkify is off; and when the main script carries
// a library that only a later screen needs, since the first page waits for all of it. Run after a build:
// npx tsx scripts/checkBuiltBundle.ts [dist]
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const OTHER_FONT_FILE = /\.(ttf|otf|woff|eot)$/i
const OTHER_FONT_FORMAT = /format\(\s*["']?(woff|truetype|opentype|embedded-opentype)["']?\s*\)/g
// Option names of linkify-it that survive minifying.
const LINKIFY = /\bfuzzyEmail\b|\bfuzzyLink\b/
// The main script is the entry chunk; texts of libraries that load on first use, as minifying keeps them.
const MAIN_SCRIPT = /^assets[\\/]index-[^\\/]*\.js$/
const LATER_LIBRARIES: Array<[string, RegExp]> = [
  ['cropperjs', /cropper-container/],
  ['compressorjs', /The first argument must be an image File or Blob object/],
  ['the camera plugin', /pwa-camera-modal/],
]

/** What a built file holds that the app does not use, each as a line naming it. */
export function bundleProblems(name: string, read: () => string): string[] {
  if (OTHER_FONT_FILE.test(name)) return [`${name}: a font copy other than woff2`]
  if (name.endsWith('.css'))
    return [...read().matchAll(OTHER_FONT_FORMAT)].map((m) => `${name}: @font-face source ${m[0]}`)
  if (!name.endsWith('.js')) return []
  const text = read()
  const problems = LINKIFY.test(text) ? [`${name}: holds linkify-it`] : []
  if (MAIN_SCRIPT.test(name))
    for (const [library, mark] of LATER_LIBRARIES)
      if (mark.test(text)) problems.push(`${name}: the main script holds ${library}`)
  return problems
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? files(p) : [p]
  })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist'
  const all = files(dist)
  if (!all.some((f) => f.endsWith('.js'))) {
    console.error(`No scripts under ${dist}: build first.`)
    process.exit(1)
  }
  const problems = all.flatMap((f) => bundleProblems(path.relative(dist, f), () => readFileSync(f, 'utf8')))
  if (problems.length > 0) {
    console.error('The build carries what the app does not use:\n  ' + problems.join('\n  '))
    process.exit(1)
  }
  console.log(
    `${all.length} built files hold no unused font copy and no linkify-it; the main script no later library.`,
  )
}
