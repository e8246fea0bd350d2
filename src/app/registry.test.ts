/*
 * Pins down when the registry builds, keeps, closes and forgets a controller. Home writes its
 * hooks to a shared log with its instance number, so one list shows both the order of calls and
 * which instance got them; Login carries a tag naming the factory that made it. The log and the
 * numbering start afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Controller } from './controller'
import { registry, setReadyScheduler } from './registry'

const log: string[] = []

class Home extends Controller {
  static built = 0
  readonly n = ++Home.built
  onStart() {
    log.push(`start ${this.n}`)
  }
  onReady() {
    log.push(`ready ${this.n}`)
  }
  onClose() {
    log.push(`close ${this.n}`)
  }
}
class Login extends Controller {
  constructor(readonly tag: string) {
    super()
  }
}

beforeEach(() => {
  registry.reset()
  log.length = 0
  Home.built = 0
  // onReady runs inside the lookup, so the log can be compared straight after it.
  setReadyScheduler((fn) => fn())
})

describe('controller registry', () => {
  it('builds a lazily registered controller on first lookup and runs its hooks once', () => {
    registry.lazyPut(Home, () => new Home())
    expect(Home.built).toBe(0)
    const a = registry.find(Home)
    expect(registry.find(Home)).toBe(a)
    expect(log).toEqual(['start 1', 'ready 1'])
  })

  it('register-if-absent keeps the first registration', () => {
    registry.putIfAbsent(Login, () => new Login('first'))
    // This factory is never called, since a registered type is left alone.
    registry.putIfAbsent(Login, () => new Login('second'))
    expect(registry.find(Login).tag).toBe('first')
  })

  it('a factory registered by a binding wins over the page state’s own', () => {
    registry.lazyPut(Login, () => new Login('binding'))
    registry.putIfAbsent(Login, () => new Login('page'))
    expect(registry.find(Login).tag).toBe('binding')
  })

  it('a re-creatable entry builds a new controller after removal; a plain one is gone', () => {
    registry.lazyPut(Home, () => new Home(), { recreatable: true })
    const first = registry.find(Home)
    // Clears the instance but keeps the factory, then logs "close 1"; the next lookup therefore
    // starts number 2.
    registry.remove(Home)
    const second = registry.find(Home)
    expect(second).not.toBe(first)
    expect(log).toEqual(['start 1', 'ready 1', 'close 1', 'start 2', 'ready 2'])

    registry.putIfAbsent(Login, () => new Login('x'))
    registry.remove(Login)
    expect(registry.isRegistered(Login)).toBe(false)
    expect(() => registry.find(Login)).toThrow(/not registered/)
  })

  it('removing an unregistered type does nothing', () => {
    expect(() => registry.remove(Login)).not.toThrow()
  })
})
