// Fails when the built styles use what Chrome 80 lacks: flex and grid `gap` (flex gap came in
// Chrome 84) and `aspect-ratio` (Chrome 88). Use margins between the children, or a sized
// element, instead. Run after the build: npx tsx scripts/checkBuiltCss.ts [dist]
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const UNSUPPORTED = /(?<=[{;]\s*)(gap|row-gap|column-gap|aspect-ratio)\s*:[^;}]*/g

/** Each declaration of the stylesheet that Chrome 80 would ignore. */
export function chrome80CssProblems(css: string): string[] {
  return [...css.matchAll(UNSUPPORTED)].map((m) => m[0].trim())
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? cssFiles(p) : e.name.endsWith('.css') ? [p] : []
  })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist'
  const files = cssFiles(dist)
  const problems = files.flatMap((f) =>
    chrome80CssProblems(readFileSync(f, 'utf8')).map((d) => `${path.relative(dist, f)}: ${d}`),
  )
  if (files.length === 0) {
    console.error(`No stylesheets under ${dist}: build first.`)
    process.exit(1)
  }
  if (problems.length > 0) {
    console.error(
      'Styles that Chrome 80 ignores (use margins between children, or a sized element):\n  ' +
        problems.join('\n  '),
    )
    process.exit(1)
  }
  console.log(`${files.length} stylesheets use nothing Chrome 80 lacks.`)
}
