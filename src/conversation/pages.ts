/*
 * Maps the home and chat routes to their page components and controller bindings, given as import
 * functions so that neither module is loaded along with this table.
 */
import { lazyBinding, lazyController, type RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const conversationPages: Record<string, RoutePage> = {
  '/home': {
    page: () => import('./home/HomePage.vue'),
    binding: lazyBinding(
      () => import('./home/HomeController'),
      (m) => m.HomeBinding(),
    ),
  },
  '/chat': {
    page: () => import('./chat/ChatPage.vue'),
    binding: lazyController(
      () => import('./chat/ChatController'),
      (m) => m.ChatController,
    ),
  },
}
