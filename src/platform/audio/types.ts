/** The app's audio player: plays an app asset or a file and reports playbacks that ran to their end. */
export interface AudioPlayer {
  /** An app asset by its path below "assets/", e.g. "welcome/甜美小源.mp3". */
  playAsset(path: string): Promise<void>
  /** A file of the app's temporary directory. */
  playFile(path: string): Promise<void>
  stop(): Promise<void>
  /** Each playback that completes calls the handler; the returned function ends the subscription. */
  onCompleted(handler: () => void): () => void
}
