import { registry } from '@/app/registry'
import { lazyBinding, type RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const accountPages: Record<string, RoutePage> = {
  '/test': {
    page: () => import('./permission/PermissionPage.vue'),
    binding: lazyBinding(
      () => import('./permission/PermissionController'),
      (m) => registry.lazyPut(m.PermissionController, () => new m.PermissionController()),
    ),
  },
  '/login': {
    page: () => import('./login/LoginPage.vue'),
    binding: lazyBinding(
      () => import('./login/LoginController'),
      (m) => registry.lazyPut(m.LoginController, () => new m.LoginController()),
    ),
  },
  '/about': {
    page: () => import('./about/AboutPage.vue'),
    binding: lazyBinding(
      () => import('./about/AboutController'),
      (m) => registry.lazyPut(m.AboutController, () => new m.AboutController()),
    ),
  },
  '/feedback': {
    page: () => import('./feedback/FeedbackPage.vue'),
    binding: lazyBinding(
      () => import('./feedback/FeedbackController'),
      (m) => registry.lazyPut(m.FeedbackController, () => new m.FeedbackController()),
    ),
  },
  '/off': {
    page: () => import('./deletion/AccountDeletionPage.vue'),
    binding: lazyBinding(
      () => import('./deletion/AccountDeletionController'),
      (m) => registry.lazyPut(m.AccountDeletionController, () => new m.AccountDeletionController()),
    ),
  },
  '/introduce': {
    page: () => import('./introduce/IntroducePage.vue'),
    binding: lazyBinding(
      () => import('./introduce/IntroduceController'),
      (m) => registry.lazyPut(m.IntroduceController, () => new m.IntroduceController()),
    ),
  },
  '/setting': {
    page: () => import('./setting/SettingPage.vue'),
    binding: lazyBinding(
      () => import('./setting/SettingController'),
      (m) => registry.lazyPut(m.SettingController, () => new m.SettingController()),
    ),
  },
  '/grade': { page: () => import('./grade/GradePage.vue') },
  '/sound': { page: () => import('./sound/SoundPage.vue') },
  '/font': { page: () => import('./font/FontSizePage.vue') },
  '/nickname': { page: () => import('./nickname/NicknamePage.vue') },
  '/vip': {
    page: () => import('./vip/VipPage.vue'),
    binding: lazyBinding(
      () => import('./vip/VipController'),
      (m) => registry.lazyPut(m.VipController, () => new m.VipController()),
    ),
  },
}
