// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { isAppScript, separateIconFont, vantStyleImports } from './vantStyles'

const src = fileURLToPath(new URL('../src', import.meta.url))
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

describe('Vant styles on demand', () => {
  it.each([
    [
      "import { Button as VanButton, showToast as t } from 'vant'",
      ['vant/es/button/style/index', 'vant/es/toast/style/index'],
    ],
    ['import { showConfirmDialog, closeDialog } from "vant";', ['vant/es/dialog/style/index']],
    [
      'import {\n  Swipe as VanSwipe,\n  SwipeItem,\n} from "vant"',
      ['vant/es/swipe/style/index', 'vant/es/swipe-item/style/index'],
    ],
    // names without styles of their own, and other packages
    ["import { useCurrentLang, ConfigProviderThemeVars } from 'vant'", []],
    ["import { Button } from 'vant-like'; import { ref } from 'vue'", []],
  ])('%s', (code, styles) => {
    // The order matters here: styles come in the order their names are first met. The two dialog
    // functions share one entry, which is listed once. No lookup is passed in, so the entries are
    // checked against the installed vant package.
    expect(vantStyleImports(code)).toEqual(styles)
  })

  it.each([
    ['/app/src/ui/toast.ts', true],
    ['/app/src/ui/AppButton.vue', true],
    ['/app/src/ui/AppButton.vue?vue&type=script&setup=true&lang.ts', true],
    ['/app/src/ui/AppButton.vue?vue&type=style&index=0&lang.css', false],
    ['/app/node_modules/vant/es/button/Button.mjs', false],
  ])('reads %s: %s', (id, read) => {
    // A component's style block fails on its query, which has no type=script, though the path ends
    // in .vue.
    expect(isAppScript(id)).toBe(read)
  })

  it('finds the styles of every Vant part the app imports', () => {
    const missing: string[] = []
    for (const file of sourceFiles(src)) {
      if (file.endsWith('.test.ts')) continue
      const code = readFileSync(file, 'utf8')
      // Run over the raw sources, where a whole `import type { … }` does not match, because the
      // brace must follow `import` directly.
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const specifier of m[1]
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)) {
          // An inline type import is gone once TypeScript is compiled, so it needs no styles. Left
          // in, it would be reported as missing, since "type X" is not accepted as a name.
          if (specifier.startsWith('type ')) continue
          // One name at a time: in a joint import, a single name with styles would hide another
          // without. A rename with `as` may stay, as the function cuts it off.
          if (vantStyleImports(`import { ${specifier} } from 'vant'`).length === 0)
            missing.push(`${file}: ${specifier}`)
        }
      }
    }
    expect(missing).toEqual([])
  })

  it('moves the icon font out of the styles into a file of its own, without the remote copy', () => {
    // Any bytes will do, since the function decodes the base64 and never reads the font itself.
    const font = Buffer.from('wOF2 font bytes')
    const css =
      '.a{}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,' +
      font.toString('base64') +
      ') format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.b{}'
    const cache = mkdtempSync(join(tmpdir(), 'vant-font-'))
    // The stylesheet need not exist, because only its folder counts, as the start of the relative
    // URL: from es/icon up two levels, then into fonts. The fonts folder is made by the call.
    const out = separateIconFont(css, join(cache, 'es', 'icon', 'index.css'), join(cache, 'fonts'))
    // The file name carries a hash of the font, so it is read back from the folder rather than
    // spelled out.
    const [written] = readdirSync(join(cache, 'fonts'))
    expect(out).toBe(
      `.a{}@font-face{font-family:vant-icon;src:url("../../fonts/${written}") format("woff2")}.b{}`,
    )
    expect(readFileSync(join(cache, 'fonts', written))).toEqual(font)
  })
})
