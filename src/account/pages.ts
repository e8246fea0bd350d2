/*
 * Maps the routes of the account area to their pages. Page and controller modules are given as
 * functions around dynamic imports, so building the table loads none of them. An entry with a
 * binding also names the controller class to take from its module; the grade, sound, font and
 * nickname entries have a page alone.
 */
import { lazyController, type RoutePage } from '@/app/navigator'

/** Pages of this area by route. */
export const accountPages: Record<string, RoutePage> = {
  '/test': {
    // The path does not tell its page: '/test' opens the permission page.
    page: () => import('./permission/PermissionPage.vue'),
    binding: lazyController(
      () => import('./permission/PermissionController'),
      (m) => m.PermissionController,
    ),
  },
  '/login': {
    page: () => import('./login/LoginPage.vue'),
    binding: lazyController(
      () => import('./login/LoginController'),
      (m) => m.LoginController,
    ),
  },
  '/about': {
    page: () => import('./about/AboutPage.vue'),
    binding: lazyController(
      () => import('./about/AboutController'),
      (m) => m.AboutController,
    ),
  },
  '/feedback': {
    page: () => import('./feedback/FeedbackPage.vue'),
    binding: lazyController(
      () => import('./feedback/FeedbackController'),
      (m) => m.FeedbackController,
    ),
  },
  '/off': {
    // '/off' is the account deletion page; renaming the path means changing whoever navigates to
    // it.
    page: () => import('./deletion/AccountDeletionPage.vue'),
    binding: lazyController(
      () => import('./deletion/AccountDeletionController'),
      (m) => m.AccountDeletionController,
    ),
  },
  '/introduce': {
    page: () => import('./introduce/IntroducePage.vue'),
    binding: lazyController(
      () => import('./introduce/IntroduceController'),
      (m) => m.IntroduceController,
    ),
  },
  '/setting': {
    page: () => import('./setting/SettingPage.vue'),
    binding: lazyController(
      () => import('./setting/SettingController'),
      (m) => m.SettingController,
    ),
  },
  '/grade': { page: () => import('./grade/GradePage.vue') },
  '/sound': { page: () => import('./sound/SoundPage.vue') },
  '/font': { page: () => import('./font/FontSizePage.vue') },
  '/nickname': { page: () => import('./nickname/NicknamePage.vue') },
  '/vip': {
    page: () => import('./vip/VipPage.vue'),
    binding: lazyController(
      () => import('./vip/VipController'),
      (m) => m.VipController,
    ),
  },
}
