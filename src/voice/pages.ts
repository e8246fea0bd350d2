import type { RoutePage } from '@/app/navigator'
import { VoiceCallBinding } from './call/VoiceCallController'

/** Pages of this area by route. */
export const voicePages: Record<string, RoutePage> = {
  '/voice': { page: () => import('./call/VoiceCallPage.vue'), binding: VoiceCallBinding },
}
