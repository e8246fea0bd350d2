// Runs every bench/*.bench.ts under tsx, one process each. Benchmarks print figures; only a crash fails.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((name) => f.includes(name))))
  .sort()

let failed = 0
for (const file of files) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit' })
  if (result.status !== 0) {
    failed += 1
    console.error(`${file} stopped with ${result.status ?? result.signal}`)
  }
}
process.exitCode = failed ? 1 : 0
