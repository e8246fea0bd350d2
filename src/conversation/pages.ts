import { registry } from '@/app/registry'
import type { RoutePage } from '@/app/navigator'
import { ChatController } from './chat/ChatController'
import { HomeBinding } from './home/HomeController'

/** Pages of this area by route. */
export const conversationPages: Record<string, RoutePage> = {
  '/home': { page: () => import('./home/HomePage.vue'), binding: HomeBinding },
  '/chat': {
    page: () => import('./chat/ChatPage.vue'),
    binding: () => registry.lazyPut(ChatController, () => new ChatController()),
  },
}
