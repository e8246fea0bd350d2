import { openPage } from '@/app/navigator'
import { config } from '@/services/config'
import WebPage from './WebPage.vue'

/** The agreements on the maker's web host. */
export const agreementUrls = {
  get user(): string {
    return `${config.webHost}/homework/user.html`
  },
  get policy(): string {
    return `${config.webHost}/homework/policy.html`
  },
  get vip(): string {
    return `${config.webHost}/homework/vip.html`
  },
}

/** Opens the in-app web page over the current page; nothing when a web page is already on top. */
export function openWebPage(url: string): void {
  openPage('WebPage', WebPage, { url })
}
