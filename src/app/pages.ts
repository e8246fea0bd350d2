/*
 * Maps the splash and logo routes to dynamic imports, so each page and its controller module load
 * when the route is first opened.
 */
import { lazyController, type RoutePage } from './navigator'

/** Pages of this area by route. */
export const appPages: Record<string, RoutePage> = {
  '/splash': {
    page: () => import('./splash/SplashPage.vue'),
    binding: lazyController(
      () => import('./splash/SplashController'),
      (m) => m.SplashController,
    ),
  },
  '/logo': {
    page: () => import('./logo/LogoPage.vue'),
    binding: lazyController(
      () => import('./logo/LogoController'),
      (m) => m.LogoController,
    ),
  },
}
