/*
 * Runs the choice of an app store, and the fallback to the download page, without a device. A fake
 * phone answers the installed questions and records each question and each store opening, while a
 * fake browser launcher can refuse an address or throw. The first group checks which package wins
 * and in what order packages are asked about; the second checks where the jump lands and that
 * browser trouble ends in a log line.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MarketLauncher } from '@/platform/marketLauncher'
import type { UrlLauncher } from '@/platform/urlLauncher'
import { APP_PACKAGE, downloadPageUrl, HONOR_MARKET, openAppMarket, pickAppMarket } from './appMarket'

/** A phone with these packages installed; `silent` ones get no answer. */
function phone(installed: string[], silent: string[] = []) {
  const asked: string[] = []
  const opened: string[] = []
  const market: MarketLauncher = {
    // The comma expression notes the question before answering it. A package in `silent` gives
    // undefined even if it is also installed; pickAppMarket takes that third answer as present for
    // the Huawei store and as absent for the others.
    isInstalled: async (p) => (asked.push(p), silent.includes(p) ? undefined : installed.includes(p)),
    openStore: async (m, app) => void opened.push(`${m} -> ${app}`),
  }
  return { market, asked, opened }
}

function urls(canOpen = true, open: UrlLauncher['open'] = async () => {}) {
  const launcher: UrlLauncher = { canOpen: vi.fn(async () => canOpen), open: vi.fn(open) }
  return launcher
}

describe('pickAppMarket', () => {
  it.each([
    [
      'Huawei and Xiaomi both installed',
      ['com.huawei.appmarket', 'com.xiaomi.market'],
      [],
      'com.huawei.appmarket',
    ],
    ['only Honor’s own store', [HONOR_MARKET], [], HONOR_MARKET],
    ['OPPO before Xiaomi', ['com.xiaomi.market', 'com.oppo.market'], [], 'com.oppo.market'],
    [
      'Tencent, the last of the list',
      ['com.tencent.android.qqdownloader'],
      [],
      'com.tencent.android.qqdownloader',
    ],
    ['Google Play is never tried', ['com.android.vending'], [], ''],
    ['none installed', [], [], ''],
    ['no answer about the Huawei store still picks it', [], ['com.huawei.appmarket'], 'com.huawei.appmarket'],
    ['no answer about another store passes it over', [], ['com.oppo.market'], ''],
  ])('%s', async (_name, installed, silent, expected) => {
    expect(await pickAppMarket(phone(installed, silent).market)).toBe(expected)
  })

  // With nothing installed no answer ends the loop, so the whole order shows. "honor" maps to the
  // Huawei package and so takes the two-store branch again: six brands give eight questions.
  it('asks Huawei, Honor, OPPO, vivo, Xiaomi, Tencent, then Huawei and Honor again for "honor"', async () => {
    const { market, asked } = phone([])
    await pickAppMarket(market)
    expect(asked).toEqual([
      'com.huawei.appmarket',
      HONOR_MARKET,
      'com.oppo.market',
      'com.bbk.appstore',
      'com.xiaomi.market',
      'com.tencent.android.qqdownloader',
      'com.huawei.appmarket',
      HONOR_MARKET,
    ])
  })
})

describe('openAppMarket', () => {
  it('opens the chosen store at this app’s page and leaves the browser alone', async () => {
    const { market, opened } = phone(['com.bbk.appstore'])
    const u = urls()
    await openAppMarket({ market, urls: u })
    expect(opened).toEqual([`com.bbk.appstore -> ${APP_PACKAGE}`])
    expect(u.open).not.toHaveBeenCalled()
  })

  it('opens the download page when no store is installed', async () => {
    const u = urls()
    await openAppMarket({ market: phone([]).market, urls: u })
    expect(u.open).toHaveBeenCalledWith(downloadPageUrl())
    expect(downloadPageUrl()).toMatch(/\/homework\/upload\.html$/)
  })

  it.each([
    ['the address cannot be opened', urls(false), `打开链接失败: 无法打开链接: ${downloadPageUrl()}`],
    [
      'the browser refuses it',
      urls(true, async () => {
        throw new Error('no browser')
      }),
      '打开链接失败: no browser',
    ],
  ])('only logs when %s', async (_name, u, line) => {
    const log = vi.fn()
    // Resolving shows that openDownloadPage catches both its own refusal error and the launcher's,
    // and puts the same prefix before either message.
    await expect(openAppMarket({ market: phone([]).market, urls: u, log })).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(line)
  })
})
