import { registry } from '@/app/registry'
import type { RoutePage } from '@/app/navigator'
import { LoginController } from './login/LoginController'

/** Pages of this area by route. */
export const accountPages: Record<string, RoutePage> = {
  '/login': {
    page: () => import('./login/LoginPage.vue'),
    binding: () => registry.lazyPut(LoginController, () => new LoginController()),
  },
}
