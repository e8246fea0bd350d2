// Vant's styles only for the parts of it the app uses: each `import { … } from 'vant'` gets the style
// entries of what it names, as the toolkit's own resolver finds them, so a page's styles come with it.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const resolver = VantResolver()
const require = createRequire(import.meta.url)

function exists(entry: string): boolean {
  try {
    require.resolve(`${entry}.mjs`)
    return true
  } catch {
    return false
  }
}

/** The style entries for the Vant names a compiled module imports; names without styles give none. */
export function vantStyleImports(code: string, has: (entry: string) => boolean = exists): string[] {
  const styles = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const specifier of m[1].split(',')) {
      const name = specifier.trim().split(/\s+as\s+/)[0]
      if (!/^[A-Za-z]\w*$/.test(name)) continue
      const style = resolver.resolve(/^[A-Z]/.test(name) ? `Van${name}` : name)?.sideEffects
      if (style && has(style)) styles.add(style)
    }
  }
  return [...styles]
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The icon font comes inside Vant's icon styles (28 KB of a page's styles) with a copy on a remote host
 * as its fallback. Made a file of the app instead, it is fetched only by a page that shows an icon.
 */
export function separateIconFont(css: string, cssFile: string, cacheDir: string): string {
  const m = ICON_FONT.exec(css)
  if (!m) return css
  const font = Buffer.from(m[1], 'base64')
  const file = join(cacheDir, `vant-icon-${createHash('sha1').update(font).digest('hex').slice(0, 8)}.woff2`)
  mkdirSync(cacheDir, { recursive: true })
  writeFileSync(file, font)
  const url = relative(dirname(cssFile), file).split('\\').join('/')
  return css.replace(m[0], `url("${url}") format("woff2")`)
}

export function vantStyles(root: string = process.cwd()): Plugin[] {
  const cacheDir = join(root, 'node_modules', '.cache', 'orvane-vant')
  const iconFont: Plugin = {
    name: 'orvane:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (ICON_CSS.test(id)) return { code: separateIconFont(code, id, cacheDir), map: null }
    },
  }
  return [iconFont, vantStyleEntries()]
}

/** A module of the app's own with script in it: a TypeScript file, or a component's script block. */
export function isAppScript(id: string): boolean {
  const [path, query = ''] = id.split('?')
  if (path.includes('/node_modules/')) return false
  if (path.endsWith('.ts')) return query === ''
  return path.endsWith('.vue') && (query === '' || /(^|&)type=script(&|$)/.test(query))
}

function vantStyleEntries(): Plugin {
  return {
    name: 'orvane:vant-styles',
    // component tests run without styles, and Node cannot load Vant's CSS files
    apply: () => !process.env.VITEST,
    // after TypeScript is compiled away, so imports used only as types are gone
    enforce: 'post',
    transform(code, id) {
      if (!isAppScript(id)) return
      const styles = vantStyleImports(code)
      if (styles.length === 0) return
      // on the first line, so the lines of the module stay where they were
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}
