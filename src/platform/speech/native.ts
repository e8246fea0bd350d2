import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { methodChannelOf, type SpeechChannelName, type SpeechEventChannelName } from './channelNames'
import type { SpeechArgs, SpeechEventHandler, SpeechHost } from './types'

/**
 * The Android shell's plugin for one channel: methods are called by name with the map argument;
 * a method answers { value?: boolean }, and an event comes on the event channel's name as { value: payload }.
 */
interface ShellSpeechPlugin {
  [method: string]: unknown
  addListener(eventName: string, listener: (data: { value?: unknown }) => void): Promise<PluginListenerHandle>
}

export class NativeSpeechHost implements SpeechHost {
  private readonly plugins = new Map<SpeechChannelName, ShellSpeechPlugin>()

  constructor(private readonly register: (name: string) => unknown = registerPlugin) {}

  private plugin(channel: SpeechChannelName): ShellSpeechPlugin {
    let p = this.plugins.get(channel)
    if (!p) {
      p = this.register(channel) as ShellSpeechPlugin
      this.plugins.set(channel, p)
    }
    return p
  }

  async invoke(channel: SpeechChannelName, method: string, args?: SpeechArgs): Promise<boolean | undefined> {
    const call = this.plugin(channel)[method] as (a?: SpeechArgs) => Promise<{ value?: unknown } | undefined>
    const reply = await call(args ?? {})
    return typeof reply?.value === 'boolean' ? reply.value : undefined
  }

  listen(channel: SpeechEventChannelName, handler: SpeechEventHandler): () => void {
    const handle = this.plugin(methodChannelOf[channel]).addListener(channel, (data) => handler(data?.value))
    return () => void handle.then((h) => h.remove())
  }
}
