import { simHost } from '../simulated/simHost'
import { eventChannelOf, type SpeechChannelName, type SpeechEventChannelName } from './channelNames'
import type { SpeechArgs, SpeechEventHandler, SpeechHost } from './index'

type Recorder = Pick<typeof simHost, 'record' | 'expose'>

/**
 * The scripted host: every call is recorded and answered true; a test emits the events
 * and may make one call fail.
 */
export class SimulatedSpeechHost implements SpeechHost {
  private readonly handlers = new Map<SpeechEventChannelName, Set<SpeechEventHandler>>()
  private readonly failures = new Map<string, string>()

  constructor(private readonly recorder: Recorder = simHost) {}

  async invoke(channel: SpeechChannelName, method: string, args?: SpeechArgs): Promise<boolean | undefined> {
    this.recorder.record(channel, method, args)
    const key = `${channel}/${method}`
    const failure = this.failures.get(key)
    if (failure !== undefined) {
      this.failures.delete(key)
      throw new Error(failure)
    }
    return true
  }

  listen(channel: SpeechEventChannelName, handler: SpeechEventHandler): () => void {
    this.recorder.record(channel, 'listen')
    let set = this.handlers.get(channel)
    if (!set) this.handlers.set(channel, (set = new Set()))
    // A wrapper per listen, so two listens with one handler stay two subscriptions.
    const sub: SpeechEventHandler = (p) => handler(p)
    set.add(sub)
    return () => void set.delete(sub)
  }

  /** Delivers a payload on an event channel; the method channel's name is accepted too. */
  emit(channel: SpeechEventChannelName | SpeechChannelName, payload: unknown): number {
    const name = (eventChannelOf as Record<string, SpeechEventChannelName>)[channel] ?? channel
    const subs = [...(this.handlers.get(name as SpeechEventChannelName) ?? [])]
    for (const sub of subs) sub(payload)
    return subs.length
  }

  /** The next call of this method rejects with the message. */
  failNext(channel: SpeechChannelName, method: string, message = `${channel} ${method} failed`): void {
    this.failures.set(`${channel}/${method}`, message)
  }

  /** Makes the host drivable from a browser test through window.__orvane. */
  exposeControls(): this {
    this.recorder.expose(
      'emitSpeech',
      (channel: SpeechEventChannelName | SpeechChannelName, payload: unknown) => this.emit(channel, payload),
    )
    this.recorder.expose('failSpeechCall', (channel: SpeechChannelName, method: string, message?: string) =>
      this.failNext(channel, method, message),
    )
    return this
  }
}

let shared: SimulatedSpeechHost | undefined

export function simulatedSpeechHost(): SimulatedSpeechHost {
  return (shared ??= new SimulatedSpeechHost().exposeControls())
}
