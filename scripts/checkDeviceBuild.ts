// Fails when a device build carries the test rig: the simulated host's window.__orvane or any of the
// controls it exposes to the browser tests. Run after a device build:
// npx tsx scripts/checkDeviceBuild.ts [dist-device]
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src', import.meta.url))
// A control's name survives minification as a string or a property name.
const EXPOSED = /\.expose\(\s*['"]([A-Za-z_$][\w$]*)['"]/g

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? files(p, keep) : keep(e.name) ? [p] : []
  })
}

/** The simulated host's own files; the rest of the sources are the app. */
export function isSimulatedSource(file: string): boolean {
  return /(^|[\\/])simulated([\\/]|\.ts$)/.test(file)
}

const word = (name: string) => new RegExp(`(^|[^\\w$])${name.replace(/\$/g, '\\$')}([^\\w$]|$)`)

/**
 * What marks the simulated host: its global, and each control it exposes whose name the app itself
 * never uses (a control named like an app method would also be found in a clean build).
 */
export function simulatedHostMarkers(sources: Array<{ file: string; text: string }>): string[] {
  const app = sources.filter((s) => !isSimulatedSource(s.file)).map((s) => s.text)
  const names = new Set<string>()
  for (const { file, text } of sources)
    if (isSimulatedSource(file)) for (const m of text.matchAll(EXPOSED)) names.add(m[1])
  const own = [...names].filter((n) => !app.some((t) => word(n).test(t)))
  return ['__orvane', ...own.sort()]
}

/** The markers a built file holds. */
export function markersIn(text: string, markers: string[]): string[] {
  return markers.filter((m) => word(m).test(text))
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist-device'
  const sources = files(SRC, (n) => /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts'))
  const markers = simulatedHostMarkers(
    sources.map((f) => ({ file: path.relative(SRC, f), text: readFileSync(f, 'utf8') })),
  )
  const built = files(dist, (n) => /\.(js|html)$/.test(n))
  if (built.length === 0) {
    console.error(`No scripts under ${dist}: make a device build first.`)
    process.exit(1)
  }
  const problems = built.flatMap((f) => {
    const found = markersIn(readFileSync(f, 'utf8'), markers)
    return found.length > 0 ? [`${path.relative(dist, f)}: ${found.join(', ')}`] : []
  })
  if (problems.length > 0) {
    console.error('The device build carries the simulated host:\n  ' + problems.join('\n  '))
    process.exit(1)
  }
  console.log(
    `${built.length} files of the device build hold none of ${markers.length} simulated-host names.`,
  )
}
