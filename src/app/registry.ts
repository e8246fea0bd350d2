// Controllers keyed by class. A factory registered lazily builds on first lookup;
// a re-creatable entry keeps its factory after removal so the next lookup builds anew.
type Ctor<T> = abstract new (...args: any[]) => T

interface Lifecycle {
  onStart?(): void | Promise<void>
  onReady?(): void
  onClose?(): void
}

interface Entry {
  instance?: unknown
  factory?: () => unknown
  recreatable: boolean
}

let readyScheduler: (fn: () => void) => void = (fn) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0)

class Registry {
  private entries = new Map<Ctor<unknown>, Entry>()

  lazyPut<T>(type: Ctor<T>, factory: () => T, options: { recreatable?: boolean } = {}): void {
    const existing = this.entries.get(type)
    if (existing && (existing.instance !== undefined || existing.factory)) return
    this.entries.set(type, { factory, recreatable: options.recreatable ?? false })
  }

  /** Registers only when the type is not registered yet; returns whether it did. */
  putIfAbsent<T>(type: Ctor<T>, make: T | (() => T)): boolean {
    if (this.isRegistered(type)) return false
    const instance = typeof make === 'function' ? (make as () => T)() : make
    this.entries.set(type, { instance, recreatable: false })
    this.started(instance)
    return true
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    const e = this.entries.get(type)
    return !!e && (e.instance !== undefined || !!e.factory)
  }

  find<T>(type: Ctor<T>): T {
    const e = this.entries.get(type)
    if (!e) throw new Error(`${type.name} is not registered`)
    if (e.instance === undefined) {
      if (!e.factory) throw new Error(`${type.name} is not registered`)
      e.instance = e.factory()
      this.started(e.instance)
    }
    return e.instance as T
  }

  /** The built instance, if any; never builds one. */
  instanceOf<T>(type: Ctor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined
  }

  /**
   * Removes the type only while `instance` is the registered one, so that a page's clean-up never
   * closes a controller that a newer page took.
   */
  removeInstance<T>(type: Ctor<T>, instance: T): void {
    if (this.entries.get(type)?.instance === instance) this.remove(type)
  }

  remove<T>(type: Ctor<T>): void {
    const e = this.entries.get(type)
    if (!e) return
    const instance = e.instance as Lifecycle | undefined
    if (e.recreatable && e.factory) e.instance = undefined
    else this.entries.delete(type)
    instance?.onClose?.()
  }

  /** For tests: forget everything. */
  reset(): void {
    this.entries.clear()
  }

  private started(instance: unknown): void {
    const c = instance as Lifecycle
    const r = c.onStart?.()
    if (r && typeof (r as Promise<void>).catch === 'function') {
      ;(r as Promise<void>).catch((e) => console.error(e))
    }
    if (c.onReady) readyScheduler(() => c.onReady!())
  }
}

export const registry = new Registry()

export function setReadyScheduler(fn: (cb: () => void) => void): void {
  readyScheduler = fn
}
