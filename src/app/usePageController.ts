import { onUnmounted } from 'vue'
import { registry } from './registry'

type Ctor<T> = abstract new (...args: any[]) => T

/**
 * A page's state: registers its controller if absent, looks it up, and removes the
 * given type (its own by default) when the page goes away.
 */
export function usePageController<T>(
  type: Ctor<T>,
  make: () => T,
  removeOnDispose: Ctor<unknown> | null = type,
): T {
  registry.putIfAbsent(type, make)
  const controller = registry.find(type)
  if (removeOnDispose) onUnmounted(() => registry.remove(removeOnDispose))
  return controller
}
