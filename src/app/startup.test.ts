import { describe, expect, it } from 'vitest'
import type { SystemUi } from '@/platform/systemUi'
import { prepareStartup } from './startup'

describe('start-up', () => {
  it('styles the bars first, then waits for orientation and store together', async () => {
    const log: string[] = []
    let releaseOrientation!: () => void
    const ui: SystemUi = {
      applyStyle: () => log.push('style'),
      lockPortrait: () => {
        log.push('portrait')
        return new Promise<void>((r) => (releaseOrientation = r))
      },
      exitApp: () => {},
      onBack: () => {},
    }
    const done = prepareStartup(ui, async () => {
      log.push('store')
    }).then(() => log.push('ready'))
    await new Promise((r) => setTimeout(r, 5))
    expect(log).toEqual(['style', 'portrait', 'store'])
    releaseOrientation()
    await done
    expect(log.at(-1)).toBe('ready')
  })

  it('fails start-up when the store cannot be opened', async () => {
    const ui: SystemUi = { applyStyle() {}, lockPortrait: async () => {}, exitApp() {}, onBack() {} }
    await expect(prepareStartup(ui, () => Promise.reject(new Error('disk')))).rejects.toThrow('disk')
  })
})
