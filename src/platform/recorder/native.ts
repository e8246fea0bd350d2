/*
 * Runs a recording in the app shell through a Capacitor plugin and turns the plugin's events into
 * the levels, durations and states the base class passes on. start() subscribes first and then
 * asks the shell to record; stop() ends the recording and yields the path. The subscriptions
 * outlive stop(), so dispose() has to follow to remove them.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { RecorderBase } from './listeners'
import type { AudioRecorder, RecorderSettings, RecorderState } from './types'

// The shell's recorder plugin: one recording at a time, written into the app's cache directory.
export interface AudioRecorderPlugin {
  start(options: RecorderSettings): Promise<void>
  stop(): Promise<{ path?: string }>
  /** Several times a second while recording; amplitude is the input level between 0 and 1. */
  addListener(
    event: 'progress',
    handler: (e: { durationMs: number; amplitude: number }) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    event: 'stateChange',
    handler: (e: { state: RecorderState }) => void,
  ): Promise<PluginListenerHandle>
}

export class NativeAudioRecorder extends RecorderBase implements AudioRecorder {
  /**
   * Promises, because start() does not wait for the subscriptions; dispose() chains the removal,
   * so one still pending is removed once it resolves.
   */
  private handles: Promise<PluginListenerHandle>[] = []

  constructor(
    private readonly settings: RecorderSettings,
    private readonly plugin: AudioRecorderPlugin = registerPlugin<AudioRecorderPlugin>('AudioRecorder'),
  ) {
    super()
  }

  async start(): Promise<void> {
    this.handles = [
      this.plugin.addListener('progress', ({ durationMs, amplitude }) => {
        this.events.pushLevel(amplitude)
        this.events.duration(durationMs)
      }),
      this.plugin.addListener('stateChange', ({ state }) => this.events.setState(state)),
    ]
    await this.plugin.start(this.settings)
    this.events.setState('recording')
  }

  async stop(): Promise<string | undefined> {
    if (!this.isRecording) return undefined
    // Set before the shell answers, so a second stop() during the wait returns undefined instead
    // of calling the plugin again.
    this.events.setState('stopped')
    const { path } = await this.plugin.stop()
    // An empty path counts as no file.
    return path || undefined
  }

  dispose(): void {
    this.events.clear()
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined)
    this.handles = []
    if (this.isRecording) void this.plugin.stop().catch(() => undefined)
  }
}
