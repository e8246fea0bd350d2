// The scripted host used by the stand-in run and the browser tests: it records every
// call the app makes to native services and lets a test drive the host through window.__orvane.
export interface SimCall {
  channel: string
  method: string
  args?: unknown
  at: number
}

type Exposed = Record<string, unknown> & { calls: SimCall[] }

class SimHost {
  readonly calls: SimCall[] = []
  private exposed: Exposed = { calls: this.calls }

  constructor() {
    if (typeof window !== 'undefined') (window as any).__orvane = this.exposed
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

export const simHost = new SimHost()
