// The jump to an app store showing this app, or to the download page when no known store is there.
import { marketLauncher, type MarketLauncher } from '@/platform/marketLauncher'
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { config } from '@/services/config'

/** This app's package, as the stores know it. */
export const APP_PACKAGE = 'com.vantrel.qorm.app'

const HUAWEI_MARKET = 'com.huawei.appmarket'
/** Honor's own store, tried right after the Huawei store when that one is definitely absent. */
export const HONOR_MARKET = 'com.hihonor.appmarket'

/** Each brand's store; brands are compared as exact text. */
export const marketPackageForBrand: Readonly<Record<string, string>> = Object.freeze({
  google: 'com.android.vending',
  tencent: 'com.tencent.android.qqdownloader',
  huawei: HUAWEI_MARKET,
  honor: HUAWEI_MARKET,
  oppo: 'com.oppo.market',
  vivo: 'com.bbk.appstore',
  xiaomi: 'com.xiaomi.market',
  meizu: 'com.meizu.mstore',
  lenovo: 'com.lenovo.leos.appstore',
  zte: 'zte.com.market',
  nubia: 'com.nubia.neostore',
  baidu: 'com.baidu.appsearch',
})

/** Tried on every device, whatever its own brand. */
export const MARKET_BRAND_ORDER = Object.freeze(['huawei', 'oppo', 'vivo', 'xiaomi', 'tencent', 'honor'])

export function downloadPageUrl(): string {
  return `${config.webHost}/homework/upload.html`
}

export interface AppMarketDeps {
  market?: MarketLauncher
  urls?: UrlLauncher
  log?: (message: string) => void
}

const debugLog = (message: string) => console.debug(message)

/** The first store found installed, or the empty text. */
export async function pickAppMarket(market: MarketLauncher = marketLauncher): Promise<string> {
  for (const brand of MARKET_BRAND_ORDER) {
    const pkg = marketPackageForBrand[brand]
    if (!pkg) continue
    if (pkg === HUAWEI_MARKET) {
      // Only a definite "no" passes the Huawei store over.
      if ((await market.isInstalled(HUAWEI_MARKET)) !== false) return HUAWEI_MARKET
      if ((await market.isInstalled(HONOR_MARKET)) === true) return HONOR_MARKET
    } else if ((await market.isInstalled(pkg)) === true) {
      return pkg
    }
  }
  return ''
}

export function openMarketPage(
  marketPackage: string,
  market: MarketLauncher = marketLauncher,
): Promise<void> {
  return market.openStore(marketPackage, APP_PACKAGE)
}

/** The download page in the external browser; a failure is only logged. */
export async function openDownloadPage({
  urls = urlLauncher,
  log = debugLog,
}: AppMarketDeps = {}): Promise<void> {
  const url = downloadPageUrl()
  try {
    if (!(await urls.canOpen(url))) throw new Error(`无法打开链接: ${url}`)
    await urls.open(url)
  } catch (e) {
    log(`打开链接失败: ${(e as Error)?.message ?? String(e)}`)
  }
}

/** The store when one is installed, else the download page. */
export async function openAppMarket(deps: AppMarketDeps = {}): Promise<void> {
  const market = deps.market ?? marketLauncher
  const pkg = await pickAppMarket(market)
  if (pkg === '') await openDownloadPage(deps)
  else await openMarketPage(pkg, market)
}
