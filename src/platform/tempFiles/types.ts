/** The app's temporary directory: photos, crops and recordings of the chat input. */
export interface TempFiles {
  /** Path of the temporary directory. */
  directory(): Promise<string>
  exists(path: string): Promise<boolean>
  /** Paths of the entries directly inside a directory. */
  list(dir: string): Promise<string[]>
  /** Deletes a file, or a directory with everything in it. */
  deleteRecursive(path: string): Promise<void>
  /** Writes a file inside the temporary directory and returns its path. */
  write(name: string, data: Blob): Promise<string>
  read(path: string): Promise<Blob>
  /** An address an <img> or <audio> can show the file from. */
  displayUrl(path: string): Promise<string>
}
