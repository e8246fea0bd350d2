// A link in an answer opens outside the app (the system browser, or a new tab in a browser): followed in
// the app's own page it would replace the app.
import type { InjectionKey } from 'vue'
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { showToast } from '@/ui/toast'

export type AnswerLinkLauncher = Pick<UrlLauncher, 'open'>

/** Lets a test hand the answers a launcher of its own. */
export const ANSWER_LINK_LAUNCHER: InjectionKey<AnswerLinkLauncher> = Symbol('answer link launcher')

export const defaultAnswerLinkLauncher: AnswerLinkLauncher = urlLauncher

/** The address of a clicked link inside an answer, or null when the click was not on a link. */
export function clickedLink(event: Event, root: Element): string | null {
  const target = event.target as Element | null
  const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null
  if (!link || !root.contains(link)) return null
  const href = link.getAttribute('href') ?? ''
  try {
    return new URL(href, typeof location !== 'undefined' ? location.href : undefined).href
  } catch {
    return href
  }
}

export async function openAnswerLink(url: string, launcher: AnswerLinkLauncher): Promise<void> {
  try {
    await launcher.open(url)
  } catch {
    showToast('无法打开链接')
  }
}
