import { registry } from './registry'
import type { RoutePage } from './navigator'
import { LogoController } from './logo/LogoController'
import { SplashController } from './splash/SplashController'

/** Pages of this area by route. */
export const appPages: Record<string, RoutePage> = {
  '/splash': {
    page: () => import('./splash/SplashPage.vue'),
    binding: () => registry.lazyPut(SplashController, () => new SplashController()),
  },
  '/logo': {
    page: () => import('./logo/LogoPage.vue'),
    binding: () => registry.lazyPut(LogoController, () => new LogoController()),
  },
}
