import { simHost } from '../simulated/simHost'
import type { ClipboardHost } from './index'

/** Records each text; a test reads the last one through window.__orvane.clipboardText(). */
export class SimulatedClipboard implements ClipboardHost {
  private text = ''

  constructor() {
    simHost.expose('clipboardText', () => this.text)
  }

  async writeText(text: string): Promise<void> {
    simHost.record('clipboard', 'write', { text })
    this.text = text
  }
}
