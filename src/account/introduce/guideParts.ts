// The feature introduction shows the first-run guide's slides and views. The guide belongs to the
// shell, so the shell hands its parts over at start-up instead of this area reaching up for them.
import type { Component } from 'vue'

export interface IntroSlide {
  index: number
  image: string
  title: string
  description: string
}

/** The pager's remote control, as the guide's buttons use it. */
export interface GuideCarousel {
  animateTo(index: number): void
  jumpTo(index: number): void
  next(): void
}

export interface GuideParts {
  slides: readonly IntroSlide[]
  newCarousel(): GuideCarousel
  /** Loads the guide's slides on their ground; it takes the page's controller as `controller`. */
  loadGuideView(): Promise<Component>
}

let parts: GuideParts | undefined

export function installGuideParts(p: GuideParts): void {
  parts = p
}

export function guideParts(): GuideParts {
  if (!parts) throw new Error('The guide is used before the shell installed it')
  return parts
}
