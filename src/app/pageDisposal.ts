// What runs when a page leaves the stack: its controllers' removal. Kept apart from the navigator so
// that a page's state can register here whether or not a navigator is around (component tests).
const disposers = new Map<number, Array<() => void>>()

/** Runs `fn` when the page leaves the stack; returns the remover. Outside a page (-1) nothing is kept. */
export function onPageDisposed(entryId: number, fn: () => void): () => void {
  if (entryId < 0) return () => {}
  let list = disposers.get(entryId)
  if (!list) disposers.set(entryId, (list = []))
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** The page has left the stack: its disposers run once, the last registered first. */
export function disposePage(entryId: number): void {
  const list = disposers.get(entryId)
  disposers.delete(entryId)
  if (!list) return
  for (let i = list.length - 1; i >= 0; i--) {
    try {
      list[i]()
    } catch (e) {
      console.error(e)
    }
  }
}
