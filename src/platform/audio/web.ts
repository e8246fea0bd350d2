import { Listeners } from '../listeners'
import type { TempFiles } from '../tempFiles/types'
import type { AudioPlayer } from './types'

/** The page-relative address of an app asset. */
export function assetUrl(path: string): string {
  return 'assets/' + path.split('/').map(encodeURIComponent).join('/')
}

/** The parts of an <audio> element the player uses. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'play' | 'pause' | 'addEventListener'
>

/** One <audio> element, made on first use; serves the browser and the shell's web view alike. */
export class HtmlAudioPlayer implements AudioPlayer {
  private el?: AudioElementLike
  private readonly completed = new Listeners()
  // Bumped by every play and stop, so a play still resolving its file address cannot outlive a later stop.
  private generation = 0

  constructor(
    private readonly makeElement: () => AudioElementLike,
    private readonly fileUrl: (path: string) => Promise<string>,
  ) {}

  private element(): AudioElementLike {
    if (!this.el) {
      const el = this.makeElement()
      el.addEventListener('ended', () => this.completed.emit())
      this.el = el
    }
    return this.el
  }

  playAsset(path: string): Promise<void> {
    return this.playUrl(++this.generation, assetUrl(path))
  }

  async playFile(path: string): Promise<void> {
    const gen = ++this.generation
    const url = await this.fileUrl(path)
    if (gen === this.generation) await this.playUrl(gen, url)
  }

  private async playUrl(gen: number, url: string): Promise<void> {
    const el = this.element()
    el.src = url
    if (gen === this.generation) await el.play()
  }

  async stop(): Promise<void> {
    this.generation++
    if (!this.el) return
    this.el.pause()
    this.el.currentTime = 0
  }

  onCompleted(handler: () => void): () => void {
    return this.completed.add(handler)
  }
}

/** One <audio> element per player; it serves the browser and the device's web view alike. */
export function htmlAudioPlayer(files: Pick<TempFiles, 'displayUrl'>): HtmlAudioPlayer {
  return new HtmlAudioPlayer(
    () => new Audio(),
    (p) => files.displayUrl(p),
  )
}
