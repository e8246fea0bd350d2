// Where the browser's crop screen is mounted. Kept apart from the screen itself so that the shell can
// install its overlay stack at start-up without loading the cropper.

/** Where the crop screen is mounted, and the release once it has gone. */
export interface ScreenPlace {
  readonly element: HTMLElement
  release(): void
}

/**
 * Gives the crop screen its place. The layer above installs its overlay stack here, so that back and
 * the page's going close the screen like "取消"; `close` is how they do it.
 */
export type ScreenPresenter = (close: () => void) => ScreenPlace

// Until the shell installs its overlays: a plain element inside the phone frame.
const framePresenter: ScreenPresenter = () => {
  const element = document.createElement('div')
  ;(document.getElementById('app-frame') ?? document.body).appendChild(element)
  return { element, release: () => element.remove() }
}

let presenter: ScreenPresenter = framePresenter

export function setCropScreenPresenter(p: ScreenPresenter): void {
  presenter = p
}

export function presentCropScreen(close: () => void): ScreenPlace {
  return presenter(close)
}
