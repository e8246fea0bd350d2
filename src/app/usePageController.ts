import { inject, onUnmounted } from 'vue'
import { onPageDisposed } from './pageDisposal'
import { PAGE_ENTRY_ID } from './onSystemBack'
import { registry } from './registry'

type Ctor<T> = abstract new (...args: any[]) => T

/**
 * A page's state: registers its controller if absent, looks it up, and removes the given type (its own
 * by default) when the page goes away: the moment it leaves the stack, or when it is unmounted outside
 * the navigator. Its own controller is removed only while it is still the registered one.
 */
export function usePageController<T>(
  type: Ctor<T>,
  make: () => T,
  removeOnDispose: Ctor<unknown> | null = type,
): T {
  registry.putIfAbsent(type, make)
  const controller = registry.find(type)
  if (removeOnDispose) {
    let released = false
    const release = () => {
      if (released) return
      released = true
      if (removeOnDispose === type) registry.removeInstance(type, controller)
      else registry.remove(removeOnDispose)
    }
    const cancel = onPageDisposed(inject<number>(PAGE_ENTRY_ID, -1), release)
    onUnmounted(() => {
      cancel()
      release()
    })
  }
  return controller
}
