/*
 * Maps the voice route to its page and controller binding, each imported only when its function is
 * called.
 */
import { lazyBinding, type RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const voicePages: Record<string, RoutePage> = {
  '/voice': {
    page: () => import('./call/VoiceCallPage.vue'),
    binding: lazyBinding(
      () => import('./call/VoiceCallController'),
      (m) => m.VoiceCallBinding(),
    ),
  },
}
