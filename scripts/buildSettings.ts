// Build-time rules for the app's settings: which builds go to the device, what they must be told,
// and the Content-Security-Policy written into index.html from the configured hosts.
import type { Plugin } from 'vite'

export type BuildEnv = Record<string, string | undefined>

const HOST_KINDS = ['auto', 'native', 'web', 'simulated']

/** A build for the phone: `vite build --mode device`, or any build told that its host is native. */
export function isDeviceBuild(mode: string, env: BuildEnv): boolean {
  return mode === 'device' || env.VITE_HOST_KIND === 'native'
}

function originOf(url: string): string | undefined {
  try {
    const { protocol, origin } = new URL(url)
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined
  } catch {
    return undefined
  }
}

const ADDRESS_SETTINGS = ['VITE_API_BASE', 'VITE_STREAM_URL', 'VITE_WEB_HOST'] as const

/**
 * Every problem with the settings, as lines a developer can act on. On the device the app's own
 * origin is the web view's, so the API base and the web host must be given there.
 */
export function buildSettingProblems(mode: string, env: BuildEnv): string[] {
  const problems: string[] = []
  const kind = env.VITE_HOST_KIND
  if (kind && !HOST_KINDS.includes(kind))
    problems.push(`VITE_HOST_KIND is "${kind}"; it must be one of ${HOST_KINDS.join(', ')}.`)
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name]
    if (value && !originOf(value))
      problems.push(`${name} is "${value}"; it must be an http or https address.`)
  }
  if (isDeviceBuild(mode, env)) {
    if (kind && kind !== 'native')
      problems.push(`VITE_HOST_KIND is "${kind}"; a device build holds the native host alone.`)
    const examples = {
      VITE_API_BASE: 'https://api.example.com:444/api',
      VITE_WEB_HOST: 'https://www.example.com',
    }
    for (const [name, example] of Object.entries(examples)) {
      if (!env[name])
        problems.push(
          `${name} is not set: on the device the app's own origin is its web view, not the maker's server. ` +
            `Name the host, e.g. ${name}=${example} npx vite build --mode device`,
        )
    }
  }
  return problems
}

function unique(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((v): v is string => !!v))]
}

/**
 * The policy of the built app. Without address settings the app talks to the server that serves
 * it, so "'self'" covers it. Vant and KaTeX set inline styles, hence 'unsafe-inline' for styles only.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const api = env.VITE_API_BASE ? originOf(env.VITE_API_BASE) : undefined
  const stream = env.VITE_STREAM_URL ? originOf(env.VITE_STREAM_URL) : undefined
  const web = env.VITE_WEB_HOST ? originOf(env.VITE_WEB_HOST) : undefined
  const self = "'self'"
  const directives: Array<[string, string[]]> = [
    ['default-src', [self]],
    ['script-src', [self]],
    ['style-src', [self, "'unsafe-inline'"]],
    // Photo questions and the avatar show data: and blob: pictures; uploads come back from the API host.
    ['img-src', unique([self, 'data:', 'blob:', api, stream, web])],
    ['font-src', [self, 'data:']],
    // data: and blob: are the app's own files read back, never a way out.
    ['connect-src', unique([self, api, stream, 'data:', 'blob:'])],
    ['frame-src', unique([web ?? self])],
    ['media-src', [self, 'data:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', [self]],
    ['form-action', [self]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/**
 * Drops the remote fallbacks of @font-face sources ("//host/…" or "http(s)://…"), keeping the
 * bundled or inlined ones: Vant names its icon font on an outside host beside the inlined copy.
 */
export function withoutRemoteFontSources(css: string): string {
  return css.replace(/,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*\1\s*\)\s*format\([^)]*\)/g, '')
}

/**
 * Keeps the woff2 sources of each @font-face and drops the woff and ttf copies beside them: every
 * web view the app runs on (Chrome 80 and later) reads woff2, so the others would only weigh on the
 * build. A rule without a woff2 source is left whole.
 */
export function woff2FontSourcesOnly(css: string): string {
  return css.replace(
    /(@font-face\s*\{[^}]*?\bsrc\s*:)((?:[^;}()]|\([^)]*\))*)/g,
    (rule, head: string, src: string) => {
      const sources = src.split(/,(?![^(]*\))/)
      const woff2 = sources.filter((s) => /format\(\s*["']?woff2["']?\s*\)/.test(s))
      return woff2.length > 0 ? head + woff2.join(',') : rule
    },
  )
}

/**
 * Toolkit styles are trimmed to what the app carries and the web view reads: no font from an
 * outside host, and only the woff2 copy of the formula fonts.
 */
export function ownFontsPlugin(): Plugin {
  return {
    name: 'orvane-own-fonts',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(file))
        return { code: withoutRemoteFontSources(code), map: null }
      if (/[\\/]node_modules[\\/]katex[\\/].*\.css$/.test(file))
        return { code: woff2FontSourcesOnly(code), map: null }
      return undefined
    },
  }
}

const NO_LINKIFY = '\0orvane-no-linkify'

/**
 * markdown-it builds a linkify-it matcher whether or not linkify is on. The answers render with
 * linkify off (see answerMarkdown.ts), so the build gets a matcher that finds no link instead of
 * the library; turning linkify on needs this plugin gone.
 */
export function noLinkifyPlugin(): Plugin {
  return {
    name: 'orvane-no-linkify',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'linkify-it' ? NO_LINKIFY : undefined
    },
    load(id) {
      if (id !== NO_LINKIFY) return undefined
      return [
        'export class LinkifyIt {',
        '  test() { return false }',
        '  pretest() { return false }',
        '  match() { return null }',
        '  matchAtStart() { return null }',
        '  set() { return this }',
        '  add() { return this }',
        '  tlds() { return this }',
        '}',
        'export default LinkifyIt',
      ].join('\n')
    },
  }
}

/** Stops a build whose settings are wrong, and writes the policy into the built index.html. */
export function buildSettingsPlugin(): Plugin {
  let policy = ''
  return {
    name: 'orvane-build-settings',
    apply: 'build',
    configResolved(config) {
      const env = config.env as BuildEnv
      const problems = buildSettingProblems(config.mode, env)
      if (problems.length > 0)
        throw new Error(`The build settings are wrong (mode "${config.mode}"):\n  ${problems.join('\n  ')}`)
      policy = contentSecurityPolicy(env)
    },
    transformIndexHtml(html) {
      return withPolicy(html, policy)
    },
  }
}

/**
 * Puts the policy right after the charset. A policy in a meta tag governs only what follows it,
 * so nothing of the page may come before it (the device host's own bridge script may).
 */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) throw new Error('index.html needs a <meta charset> for the policy to follow')
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  const end = charset.index + charset[0].length
  const tag = `<meta http-equiv="Content-Security-Policy" content="${content}" />`
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`
}
