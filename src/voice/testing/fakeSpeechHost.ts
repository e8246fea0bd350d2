import { SimulatedSpeechHost } from '@/platform/speech/simulated'

export interface RecordedCall {
  channel: string
  method: string
  args?: unknown
}

/** A scripted speech host whose calls land in a plain list instead of the shared sim host. */
export function fakeSpeechHost() {
  const calls: RecordedCall[] = []
  const exposed: Record<string, unknown> = {}
  const host = new SimulatedSpeechHost({
    record: (channel, method, args) => void calls.push({ channel, method, args }),
    expose: (name, value) => void (exposed[name] = value),
  })
  /** The method calls only (listens left out), as "CHANNEL method". */
  const methods = () => calls.filter((c) => c.method !== 'listen').map((c) => `${c.channel} ${c.method}`)
  return { host, calls, exposed, methods }
}
