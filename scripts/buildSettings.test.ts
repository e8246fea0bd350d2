// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import {
  buildSettingProblems,
  contentSecurityPolicy,
  isDeviceBuild,
  withoutRemoteFontSources,
  withPolicy,
  woff2FontSourcesOnly,
} from './buildSettings'
import { bundleProblems } from './checkBuiltBundle'
import { chrome80CssProblems } from './checkBuiltCss'

/**
 * The API base carries a port and a path on purpose: the policy tests below expect the port to be
 * kept and the path dropped.
 */
const HOSTS = { VITE_API_BASE: 'https://api.example.com:444/api', VITE_WEB_HOST: 'https://www.example.com' }

describe('build settings', () => {
  // The third column holds fragments of the expected messages, in order. The sixth row shows that
  // a native host kind brings the device checks into a production build, and the last that an
  // address without a scheme is refused.
  it.each([
    ['standin', { VITE_HOST_KIND: 'simulated' }, []],
    ['production', {}, []],
    ['device', HOSTS, []],
    ['device', { VITE_WEB_HOST: HOSTS.VITE_WEB_HOST }, ['VITE_API_BASE is not set']],
    ['device', { ...HOSTS, VITE_HOST_KIND: 'simulated' }, ['a device build holds the native host alone']],
    ['production', { VITE_HOST_KIND: 'native' }, ['VITE_API_BASE is not set', 'VITE_WEB_HOST is not set']],
    ['production', { VITE_HOST_KIND: 'phone' }, ['VITE_HOST_KIND is "phone"']],
    ['production', { VITE_STREAM_URL: 'api.example.com/ai/v2' }, ['VITE_STREAM_URL is "api.example.com']],
  ])('in mode %s with %j: %j', (mode, env, problems) => {
    const found = buildSettingProblems(mode, env)
    // Comparing the counts first makes an unexpected extra problem fail too, which the fragment
    // checks alone would miss.
    expect(found).toHaveLength(problems.length)
    problems.forEach((p, i) => expect(found[i]).toContain(p))
  })

  it('tells a device build by its mode or its host kind', () => {
    expect([
      isDeviceBuild('device', {}),
      isDeviceBuild('production', { VITE_HOST_KIND: 'native' }),
      isDeviceBuild('standin', { VITE_HOST_KIND: 'simulated' }),
    ]).toEqual([true, true, false])
  })

  // Runs the project's real Vite configuration, so it proves that the check is wired into the
  // build. No API base is supplied here, so the test relies on the device mode's environment
  // having none; write: false keeps any output off the disk.
  it('stops a device build without the API base before anything is built', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const run = build({ root, mode: 'device', logLevel: 'silent', build: { write: false } })
    await expect(run).rejects.toThrow(/VITE_API_BASE is not set/)
  })
})

describe('content security policy', () => {
  // Turns a policy into a map from directive name to source list: "connect-src a b" becomes the
  // key connect-src with [a, b]. It depends on directives being separated by a semicolon and one
  // space.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('without address settings allows only the app itself', () => {
    const d = directives(contentSecurityPolicy({}))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['frame-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
  })

  it('names each configured host where it is used, and nothing more', () => {
    // The stream address has a path and a query, yet only its origin may appear in connect-src.
    const d = directives(
      contentSecurityPolicy({ ...HOSTS, VITE_STREAM_URL: 'https://stream.example.com/api/ai/v2?x=1' }),
    )
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.com:444',
      'https://stream.example.com',
      'data:',
      'blob:',
    ])
    // The configured web host takes the place of 'self' here, whereas connect-src keeps 'self'
    // beside its hosts.
    expect(d['frame-src']).toEqual(['https://www.example.com'])
    expect(d['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:', 'https://api.example.com:444']))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"])
  })

  it('goes right after the charset, so that it governs the whole page', () => {
    // A policy in a meta tag doesn't govern what precedes it, hence the order check against the
    // title. The policy text holds a double quote and an ampersand to show that both are escaped
    // inside the attribute, and a page without a charset tag must throw rather than go out with no
    // policy.
    const html = '<head>\n<meta charset="UTF-8" />\n<title>x</title><script src="a.js"></script>'
    const out = withPolicy(html, `default-src 'self' "q" &`)
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title>'))
    expect(out).toContain(`content="default-src 'self' &quot;q&quot; &amp;"`)
    expect(() => withPolicy('<head></head>', 'x')).toThrow(/charset/)
  })

  it('keeps only the inlined copy of a font that also names an outside host', () => {
    // Covers both forms of outside address, one starting with // and one with https, beside an
    // inlined font and a relative file that must stay.
    const css =
      '@font-face{src:url(data:font/woff2;base64,AAA) format("woff2"),url(//at.cdn.example/f.woff?t=1) format("woff")}' +
      '@font-face{src:url(./KaTeX_Main.woff2) format("woff2"),url("https://x.example/f.ttf") format("truetype")}'
    expect(withoutRemoteFontSources(css)).toBe(
      '@font-face{src:url(data:font/woff2;base64,AAA) format("woff2")}' +
        '@font-face{src:url(./KaTeX_Main.woff2) format("woff2")}',
    )
  })

  // The second case guards against splitting on every comma, since data URLs and quoted names
  // contain them. A rule with no woff2 is left whole, or its font would have no source at all.
  it.each([
    [
      'the woff and ttf copies beside a woff2',
      '@font-face{font-family:K;src:url(./K.woff2)format("woff2"),url(./K.woff)format("woff"),url(./K.ttf)format("truetype")}.a{src:x}',
      '@font-face{font-family:K;src:url(./K.woff2)format("woff2")}.a{src:x}',
    ],
    [
      'nothing from a rule without woff2, nor a comma inside a url',
      '@font-face{src:url("a,b.woff") format("woff")}@font-face{src:url(data:font/woff2;base64,A,B) format(\'woff2\'), url(b.ttf) format("truetype");font-weight:700}',
      '@font-face{src:url("a,b.woff") format("woff")}@font-face{src:url(data:font/woff2;base64,A,B) format(\'woff2\');font-weight:700}',
    ],
  ])('keeps only woff2 sources: drops %s', (_name, css, out) => {
    expect(woff2FontSourcesOnly(css)).toBe(out)
  })
})

describe('built bundle check', () => {
  // Font files are judged by name, so their text is empty here; style sheets and scripts are
  // judged by content. The fuzzyLink options mark the library itself, while merely reading
  // md.options.linkify must pass.
  it.each([
    ['assets/KaTeX_Main-x.woff2', '', []],
    ['assets/KaTeX_Main-x.ttf', '', ['a font copy other than woff2']],
    ['assets/KaTeX_Main-x.woff', '', ['a font copy other than woff2']],
    ['assets/katex.css', '@font-face{src:url(a.woff2)format("woff2")}', []],
    [
      'assets/katex.css',
      '@font-face{src:url(a.woff2)format("woff2"),url(a.woff)format("woff"),url(a.ttf) format("truetype")}',
      ['format("woff")', 'format("truetype")'],
    ],
    ['assets/ChatPage.js', 'const o={fuzzyLink:!0,fuzzyEmail:!0}', ['holds linkify-it']],
    ['assets/ChatPage.js', 'md.options.linkify', []],
  ])('%s holding %j: %j', (name, text, problems) => {
    const found = bundleProblems(name, () => text)
    expect(found).toHaveLength(problems.length)
    problems.forEach((p, i) => expect(found[i]).toContain(p))
  })
})

describe('built styles for Chrome 80', () => {
  it('flag flex and grid gaps and aspect ratios, not their look-alikes', () => {
    const css =
      '.a{display:flex;gap:10px}.b{row-gap:2px;column-gap:3px}.c{aspect-ratio:1/2}' +
      '.d{grid-gap:4px;--gap:5px;margin:0}@supports (aspect-ratio:1){.e{top:0}}'
    expect(chrome80CssProblems(css)).toEqual([
      'gap:10px',
      'row-gap:2px',
      'column-gap:3px',
      'aspect-ratio:1/2',
    ])
  })
})
