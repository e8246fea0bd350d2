import type { ClipboardHost } from './types'

interface WebClipboardEnv {
  clipboard?: Pick<Clipboard, 'writeText'>
  document: Document
}

function browserEnv(): WebClipboardEnv {
  return { clipboard: typeof navigator !== 'undefined' ? navigator.clipboard : undefined, document }
}

/** The async clipboard where the page may use it; otherwise a hidden text area and the copy command. */
export class WebClipboard implements ClipboardHost {
  constructor(private readonly env: () => WebClipboardEnv = browserEnv) {}

  async writeText(text: string): Promise<void> {
    const { clipboard, document } = this.env()
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text)
        return
      } catch {
        // Not focused or not a secure context: the copy command may still be allowed.
      }
    }
    copyWithCommand(document, text)
  }
}

function copyWithCommand(doc: Document, text: string): void {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.pointerEvents = 'none'
  doc.body.appendChild(area)
  try {
    area.select()
    if (!doc.execCommand?.('copy')) throw new Error('copy command refused')
  } finally {
    area.remove()
  }
}
