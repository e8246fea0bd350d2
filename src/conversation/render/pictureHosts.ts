// Pictures in answers load only from the app's own hosts; any other address would let an answer make
// the phone fetch from anywhere, so such a picture is shown as a link instead.

function originOf(url: string, base?: string): string | null {
  try {
    const { protocol, origin } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:' ? origin : null
  } catch {
    return null
  }
}

/** The origins of the given hosts (the API's, the web pages') and of the app's own page. */
export function pictureOriginsOf(hosts: readonly string[]): string[] {
  const here = typeof location !== 'undefined' ? [location.origin] : []
  return hosts
    .map((h) => originOf(h))
    .filter((o): o is string => !!o)
    .concat(here)
}

/** Whether a picture address (relative ones count from the app's page) is on one of the origins. */
export function isOwnPicture(src: string, origins: readonly string[]): boolean {
  const base = typeof location !== 'undefined' ? location.href : undefined
  const origin = originOf(src, base)
  return !!origin && origins.indexOf(origin) >= 0
}
