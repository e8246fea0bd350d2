// A minimal push stream: a source that delivers to its listeners, and derived streams over it.
import { Listeners } from '@/platform/listeners'

export interface StreamListener<T> {
  onData?(value: T): void
  onError?(error: unknown): void
  onDone?(): void
}

export interface Subscription {
  cancel(): void
}

export interface EventStream<T> {
  listen(listener: StreamListener<T>): Subscription
}

export interface StreamSink<T> {
  add(value: T): void
  addError(error: unknown): void
}

// A throwing listener must not break the reader that feeds the source.
function safely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(e)
  }
}

export class StreamSource<T> {
  // What is emitted is the call to make on each listener: its onData, onError or onDone.
  private readonly listeners = new Listeners<(listener: StreamListener<T>) => void>()
  private closed = false

  readonly stream: EventStream<T> = {
    listen: (listener) => {
      if (this.closed) {
        queueMicrotask(() => safely(() => listener.onDone?.()))
        return { cancel: () => {} }
      }
      return { cancel: this.listeners.add((tell) => safely(() => tell(listener))) }
    },
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Nothing is delivered once the source is closed. */
  add(value: T): void {
    if (this.closed) return
    this.listeners.emit((l) => l.onData?.(value))
  }

  addError(error: unknown): void {
    if (this.closed) return
    this.listeners.emit((l) => l.onError?.(error))
  }

  // The end is told a moment later, so an error reported right after closing still arrives first.
  close(): void {
    if (this.closed) return
    this.closed = true
    this.listeners.emit((l) => queueMicrotask(() => safely(() => l.onDone?.())))
    this.listeners.clear()
  }
}

/** A stream whose every event of `input` goes through `handle`, which may add values or errors. */
export function transformStream<S, T>(
  input: EventStream<S>,
  handle: (value: S, sink: StreamSink<T>) => void,
): EventStream<T> {
  return {
    listen(listener) {
      let done = false
      const sink: StreamSink<T> = {
        add: (v) => {
          if (!done) listener.onData?.(v)
        },
        addError: (e) => {
          if (!done) listener.onError?.(e)
        },
      }
      return input.listen({
        onData: (v) => handle(v, sink),
        onError: (e) => sink.addError(e),
        onDone: () => {
          done = true
          listener.onDone?.()
        },
      })
    },
  }
}
