import { byHost } from '../host'
import { NativeClipboard } from './native'
import { SimulatedClipboard } from './simulated'
import { WebClipboard } from './web'

export interface ClipboardHost {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>
}

export const clipboard: ClipboardHost = byHost<ClipboardHost>({
  native: () => new NativeClipboard(),
  web: () => new WebClipboard(),
  simulated: () => new SimulatedClipboard(),
})
