import { Listeners } from '../listeners'
import type { SimControls } from '../simulated/simHost'
import { eventChannelOf, type SpeechChannelName, type SpeechEventChannelName } from './channelNames'
import type { SpeechArgs, SpeechEventHandler, SpeechHost } from './types'

/**
 * The scripted host: every call is recorded and answered true; a test emits the events
 * and may make one call fail.
 */
export class SimulatedSpeechHost implements SpeechHost {
  private readonly handlers = new Map<SpeechEventChannelName, Listeners<unknown>>()
  private readonly failures = new Map<string, string>()

  constructor(private readonly recorder: SimControls) {}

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
    if (!set) this.handlers.set(channel, (set = new Listeners()))
    return set.add(handler)
  }

  /** Delivers a payload on an event channel; the method channel's name is accepted too. */
  emit(channel: SpeechEventChannelName | SpeechChannelName, payload: unknown): number {
    const name = (eventChannelOf as Record<string, SpeechEventChannelName>)[channel] ?? channel
    const set = this.handlers.get(name as SpeechEventChannelName)
    const count = set?.size ?? 0
    set?.emit(payload)
    return count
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
