// Small promise layer over IndexedDB for the browser implementations.

function openAt(name: string, stores: string[], idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? idb.open(name) : idb.open(name, version)
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens the database at whatever version it has, so one left by a later version of the app opens too;
 * a database that lacks one of the stores is upgraded by one version to add it.
 */
export async function openDb(
  name: string,
  stores: string[],
  idb: IDBFactory = indexedDB,
): Promise<IDBDatabase> {
  const db = await openAt(name, stores, idb)
  if (stores.every((s) => db.objectStoreNames.contains(s))) return db
  const next = db.version + 1
  db.close()
  return openAt(name, stores, idb, next)
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Runs one operation in its own transaction and resolves when the transaction commits. */
export function write(db: IDBDatabase, store: string, op: (s: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite')
    op(tx.objectStore(store))
    // Asked to commit at once: a page that goes away right after a write still keeps it.
    tx.commit?.()
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

export async function readAll<T>(db: IDBDatabase, store: string): Promise<Map<string, T>> {
  const tx = db.transaction(store, 'readonly')
  const s = tx.objectStore(store)
  const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())])
  const out = new Map<string, T>()
  keys.forEach((k, i) => out.set(String(k), values[i] as T))
  return out
}
