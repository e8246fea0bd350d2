/** What the pager offers once it is on screen (Vant's Swipe exposes these). */
export interface Pager {
  swipeTo(index: number, options?: { immediate?: boolean }): void
  next(): void
}

/** The pager's remote control: the page's buttons reach the pager through it. */
export class CarouselControl {
  private pager: Pager | undefined

  attach(pager: Pager | undefined): void {
    this.pager = pager
  }

  animateTo(index: number): void {
    this.pager?.swipeTo(index)
  }

  jumpTo(index: number): void {
    this.pager?.swipeTo(index, { immediate: true })
  }

  next(): void {
    this.pager?.next()
  }
}
