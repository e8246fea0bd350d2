/** Where overlays go: inside the phone frame, so they stay within it on a desktop. */
export function overlayTarget(): HTMLElement {
  return document.getElementById('app-frame') ?? document.body
}
