/** A set of handlers, each removed by the function its registration returns. */
export class Listeners<T> {
  private readonly handlers = new Set<(value: T) => void>()

  add(handler: (value: T) => void): () => void {
    this.handlers.add(handler)
    return () => void this.handlers.delete(handler)
  }

  emit(value: T): void {
    for (const h of [...this.handlers]) h(value)
  }
}

/** A number from a host event, or undefined when it is none. */
export function readInteger(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}
