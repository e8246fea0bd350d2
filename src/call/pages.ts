/*
 * Maps the call route to functions that import the page and its controller on demand, so neither
 * is loaded with this table.
 */
import { lazyBinding, type RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const callPages: Record<string, RoutePage> = {
  '/voice': {
    page: () => import('./VoiceCallPage.vue'),
    binding: lazyBinding(
      () => import('./VoiceCallController'),
      (m) => m.VoiceCallBinding(),
    ),
  },
}
