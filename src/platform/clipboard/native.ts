/*
 * Writes text through Capacitor's clipboard plugin, or one passed in; a failed write rejects.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardHost } from './types'

export class NativeClipboard implements ClipboardHost {
  constructor(private readonly plugin: Pick<typeof Clipboard, 'write'> = Clipboard) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text })
  }
}
