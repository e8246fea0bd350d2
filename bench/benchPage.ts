// A page of its own for a benchmark: built from a folder of bench/, served by the stand-in server and
// opened in Chromium. The run gets the browser and the page's address; all is closed after it.
import { chromium, type Browser } from '@playwright/test'
import { buildPage } from '../scripts/buildPage'
import { startServer } from '../server/server'
import { chromiumPath } from './chromium'

export async function withBenchPage(
  folder: string,
  dist: string,
  run: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  await buildPage(new URL(`./${folder}`, import.meta.url), dist)
  const server = await startServer({ port: 0, distDir: dist, log: () => {} })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  try {
    await run(browser, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Runs a benchmark's main; a crash is printed and fails the run. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
}
