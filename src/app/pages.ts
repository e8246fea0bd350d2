import { registry } from './registry'
import { lazyBinding, type RoutePage } from './navigator'

/** Pages of this area by route. */
export const appPages: Record<string, RoutePage> = {
  '/splash': {
    page: () => import('./splash/SplashPage.vue'),
    binding: lazyBinding(
      () => import('./splash/SplashController'),
      (m) => registry.lazyPut(m.SplashController, () => new m.SplashController()),
    ),
  },
  '/logo': {
    page: () => import('./logo/LogoPage.vue'),
    binding: lazyBinding(
      () => import('./logo/LogoController'),
      (m) => registry.lazyPut(m.LogoController, () => new m.LogoController()),
    ),
  },
}
