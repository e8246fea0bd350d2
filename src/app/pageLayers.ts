// Where each page's overlays are mounted: a layer inside the page's host, so that a page pushed above
// covers them and a page that slides away takes them along.
import { placeOverlaysOf } from '@/ui/dialogs'

const layers = new Map<number, HTMLElement>()

export function pageLayer(entryId: number): HTMLElement | undefined {
  return layers.get(entryId)
}

/** The page's host is mounted; returns the remover. */
export function registerPageLayer(entryId: number, layer: HTMLElement): () => void {
  layers.set(entryId, layer)
  placeOverlaysOf(entryId, layer)
  return () => {
    if (layers.get(entryId) === layer) layers.delete(entryId)
  }
}
