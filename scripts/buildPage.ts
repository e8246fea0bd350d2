// A small page of its own (a folder with an index.html) built against the app's modules, for a browser
// test or a benchmark to open.
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

export async function buildPage(root: URL, outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(root),
    base: './',
    configFile: false,
    logLevel: 'warn',
    // The app's modules reach its components, some only through a dynamic import.
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
}
