// The scripted host used by the stand-in run and the browser tests: it records every
// call the app makes to native services and lets a test drive the host through window.__orvane.
export interface SimCall {
  channel: string
  method: string
  args?: unknown
  at: number
}

/** What a simulated facility needs of the host: a record of its calls and a place for its controls. */
export interface SimControls {
  record(channel: string, method: string, args?: unknown): void
  expose(name: string, value: unknown): void
}

type Exposed = Record<string, unknown> & { calls: SimCall[] }

export class SimHost implements SimControls {
  readonly calls: SimCall[] = []
  private readonly exposed: Exposed = { calls: this.calls }

  /** The controls are reached through `target.__orvane`; made only by the simulated host's build. */
  constructor(target?: object) {
    if (target) (target as { __orvane?: Exposed }).__orvane = this.exposed
  }

  record(channel: string, method: string, args?: unknown): void {
    this.calls.push({
      channel,
      method,
      args: args === undefined ? undefined : structuredCloneSafe(args),
      at: Date.now(),
    })
  }

  expose(name: string, value: unknown): void {
    this.exposed[name] = value
  }

  callsOf(channel: string, method?: string): SimCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method))
  }
}

function structuredCloneSafe(v: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(v))
  } catch {
    return String(v)
  }
}
