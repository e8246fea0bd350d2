/*
 * Imitates a directory tree over one flat IndexedDB store, where each key is a full path and each
 * value a Blob. Directories are not stored: they exist only as prefixes of file keys, apart from
 * the root, which is always there. Object URLs are cached per path and released when the path is
 * deleted.
 */
import { openDb, readAll, request, write } from '../idb'
import type { TempFiles } from './types'

const STORE = 'files'
const ROOT = '/tmp'

/** A temporary directory for the browser, kept in IndexedDB so pictures survive a reload. */
export class WebTempFiles implements TempFiles {
  private db?: Promise<IDBDatabase>
  private urls = new Map<string, string>()

  constructor(
    private readonly dbName = 'orvane-files',
    private readonly idb?: IDBFactory,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Keeps the promise rather than the database, so calls made while it is still opening share
    // one connection.
    return (this.db ??= openDb(this.dbName, [STORE], this.idb ?? indexedDB))
  }

  async directory(): Promise<string> {
    return ROOT
  }

  async exists(path: string): Promise<boolean> {
    if (path === ROOT) return true
    const all = await readAll<Blob>(await this.open(), STORE)
    return all.has(path) || [...all.keys()].some((k) => k.startsWith(path + '/'))
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir.replace(/\/+$/, '') + '/'
    const names = new Set<string>()
    for (const key of (await readAll<Blob>(await this.open(), STORE)).keys()) {
      // Cuts each key after its first segment below the directory, and the set merges repeats. For
      // "/tmp", the keys "/tmp/a.jpg", "/tmp/d/x" and "/tmp/d/y" give "/tmp/a.jpg" and "/tmp/d".
      if (key.startsWith(prefix)) names.add(prefix + key.slice(prefix.length).split('/')[0])
    }
    return [...names]
  }

  async deleteRecursive(path: string): Promise<void> {
    const db = await this.open()
    const keys = [...(await readAll<Blob>(db, STORE)).keys()].filter(
      (k) => k === path || k.startsWith(path + '/'),
    )
    await write(db, STORE, (s) => keys.forEach((k) => s.delete(k)))
    for (const k of keys) {
      const url = this.urls.get(k)
      if (url) URL.revokeObjectURL(url)
      this.urls.delete(k)
    }
  }

  async write(name: string, data: Blob): Promise<string> {
    // Separators become underscores, so "a/b.jpg" is stored as "/tmp/a_b.jpg", directly under the
    // root.
    const path = `${ROOT}/${name.replace(/[\\/]/g, '_')}`
    await write(await this.open(), STORE, (s) => s.put(data, path))
    return path
  }

  async read(path: string): Promise<Blob> {
    const db = await this.open()
    const blob = await request<Blob | undefined>(db.transaction(STORE).objectStore(STORE).get(path))
    if (!blob) throw new Error(`No file at ${path}`)
    return blob
  }

  async displayUrl(path: string): Promise<string> {
    let url = this.urls.get(path)
    if (!url) {
      url = URL.createObjectURL(await this.read(path))
      this.urls.set(path, url)
    }
    return url
  }
}
