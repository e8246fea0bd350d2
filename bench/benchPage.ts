// A page of its own for a benchmark: built from a folder of bench/, served by the stand-in server and
// opened in Chromium. The run gets the browser and the page's address; all is closed after it.
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { startServer } from '../server/server'
import { chromiumPath } from './chromium'

export async function withBenchPage(
  folder: string,
  dist: string,
  run: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  await build({
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    base: './',
    configFile: false,
    logLevel: 'warn',
    // The app's modules reach its components, some only through a dynamic import.
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  })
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
