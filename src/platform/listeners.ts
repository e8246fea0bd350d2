/**
 * A set of handlers for one kind of event. Each `add` is its own subscription, the same function
 * added twice included; an emit reaches the handlers present when it began, so a handler may add or
 * remove others (itself too) as it runs.
 */
export class Listeners<T = void> {
  private readonly subs = new Set<{ handler: (value: T) => void }>()

  /** Adds a handler; the returned function removes it (again does nothing). */
  add(handler: (value: T) => void): () => void {
    const sub = { handler }
    this.subs.add(sub)
    return () => void this.subs.delete(sub)
  }

  emit(value: T): void {
    for (const sub of [...this.subs]) if (this.subs.has(sub)) sub.handler(value)
  }

  clear(): void {
    this.subs.clear()
  }

  get size(): number {
    return this.subs.size
  }
}
