import { registry } from '@/app/registry'
import type { RoutePage } from '@/app/navigator'
import { AboutController } from './about/AboutController'
import { AccountDeletionController } from './deletion/AccountDeletionController'
import { FeedbackController } from './feedback/FeedbackController'
import { IntroduceController } from './introduce/IntroduceController'
import { LoginController } from './login/LoginController'
import { PermissionController } from './permission/PermissionController'
import { SettingController } from './setting/SettingController'
import { VipController } from './vip/VipController'

/** Pages of this area by route. */
export const accountPages: Record<string, RoutePage> = {
  '/test': {
    page: () => import('./permission/PermissionPage.vue'),
    binding: () => registry.lazyPut(PermissionController, () => new PermissionController()),
  },
  '/login': {
    page: () => import('./login/LoginPage.vue'),
    binding: () => registry.lazyPut(LoginController, () => new LoginController()),
  },
  '/about': {
    page: () => import('./about/AboutPage.vue'),
    binding: () => registry.lazyPut(AboutController, () => new AboutController()),
  },
  '/feedback': {
    page: () => import('./feedback/FeedbackPage.vue'),
    binding: () => registry.lazyPut(FeedbackController, () => new FeedbackController()),
  },
  '/off': {
    page: () => import('./deletion/AccountDeletionPage.vue'),
    binding: () => registry.lazyPut(AccountDeletionController, () => new AccountDeletionController()),
  },
  '/introduce': {
    page: () => import('./introduce/IntroducePage.vue'),
    binding: () => registry.lazyPut(IntroduceController, () => new IntroduceController()),
  },
  '/setting': {
    page: () => import('./setting/SettingPage.vue'),
    binding: () => registry.lazyPut(SettingController, () => new SettingController()),
  },
  '/grade': { page: () => import('./grade/GradePage.vue') },
  '/sound': { page: () => import('./sound/SoundPage.vue') },
  '/font': { page: () => import('./font/FontSizePage.vue') },
  '/nickname': { page: () => import('./nickname/NicknamePage.vue') },
  '/vip': {
    page: () => import('./vip/VipPage.vue'),
    binding: () => registry.lazyPut(VipController, () => new VipController()),
  },
}
