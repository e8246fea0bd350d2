import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardHost } from './index'

export class NativeClipboard implements ClipboardHost {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}
