// The Chromium the benchmarks drive: CHROMIUM_PATH, or Debian's on the PATH.
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
  )
}
