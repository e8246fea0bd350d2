import { registry } from '@/app/registry'
import type { RoutePage } from '@/app/navigator'
import { LoginController } from './login/LoginController'
import { SettingController } from './setting/SettingController'

/** Pages of this area by route. */
export const accountPages: Record<string, RoutePage> = {
  '/login': {
    page: () => import('./login/LoginPage.vue'),
    binding: () => registry.lazyPut(LoginController, () => new LoginController()),
  },
  '/setting': {
    page: () => import('./setting/SettingPage.vue'),
    binding: () => registry.lazyPut(SettingController, () => new SettingController()),
  },
  '/grade': { page: () => import('./grade/GradePage.vue') },
  '/sound': { page: () => import('./sound/SoundPage.vue') },
  '/font': { page: () => import('./font/FontSizePage.vue') },
  '/nickname': { page: () => import('./nickname/NicknamePage.vue') },
}
