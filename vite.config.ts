import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { buildSettingsPlugin, noLinkifyPlugin, ownFontsPlugin } from './scripts/buildSettings.ts'
import { vantStyles } from './scripts/vantStyles.ts'

export default defineConfig({
  plugins: [vue(), buildSettingsPlugin(), ownFontsPlugin(), noLinkifyPlugin(), ...vantStyles()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pupils' phones carry old system web views: the output must run on Chrome 80. es2020 as well,
  // so that the syntax check of the test command can read it (class fields are lowered too).
  build: { target: ['es2020', 'chrome80'], chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
})
