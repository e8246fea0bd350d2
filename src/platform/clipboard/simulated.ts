import type { SimControls } from '../simulated/simHost'
import type { ClipboardHost } from './types'

/** Records each text; a test reads the last one through window.__orvane.clipboardText(). */
export class SimulatedClipboard implements ClipboardHost {
  private text = ''

  constructor(private readonly host: SimControls) {
    host.expose('clipboardText', () => this.text)
  }

  async writeText(text: string): Promise<void> {
    this.host.record('clipboard', 'write', { text })
    this.text = text
  }
}
