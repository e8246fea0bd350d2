export interface IdleTime {
  timeRemaining(): number
}

/**
 * Runs fn once the page is idle (within two seconds in any case); the returned function calls it off.
 * Where the browser cannot tell idle time, fn runs after the current task with a short slice.
 */
export function whenIdle(fn: (deadline: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 2000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(() => fn({ timeRemaining: () => 8 }), 0)
  return () => clearTimeout(id)
}
