// Where a login leads: one home page, the old one kept only when it already holds this account.
import { HomeController } from '@/conversation/home/HomeController'
import { knownAccountPhone, rememberAccount } from '@/services/state/knownAccount'
import { appPrefs } from '@/services/storage/appPrefs'
import { StorageKeys as K } from '@/services/storage/storageKeys'
import { keepOnlyPage, pageStack, replaceStack } from './navigator'
import { registry } from './registry'

/** What the device keeps of one account: the conversations, their chat ids, the last question time, the real-name flag. */
export const ACCOUNT_KEYS = [K.SSID, K.PSID, K.SMS, K.PMS, K.TIME, K.CERTIFY] as const

/**
 * The login of `phone` succeeded: the route stack becomes one "/home". A home controller that has
 * started up for this same phone stays with its page; any other goes, and when the previous account
 * was another one its conversations go too, so nothing of it reaches the new account's screens.
 */
export function enterHomeAfterLogin(phone: string): void {
  const previous = knownAccountPhone()
  rememberAccount(phone)
  const live = registry.instanceOf(HomeController)
  const homePage = pageStack.find((p) => p.name === '/home')
  if (homePage && live?.startedUp && live.accountPhone === phone) {
    keepOnlyPage(homePage.id)
    return
  }
  if (previous !== undefined && previous !== phone) {
    for (const key of ACCOUNT_KEYS) void appPrefs().removeStoredKey(key)
  }
  // Also a controller that no page holds any more: the new page must build its own.
  registry.remove(HomeController)
  replaceStack('/home')
}
