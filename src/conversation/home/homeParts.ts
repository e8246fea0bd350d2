// The home's start checks the app's version and the privacy dialog opens the agreements; both
// belong to the account area, so the shell hands them in at start-up and the chat imports no other
// area. Until then they do nothing.
import type { RestClient } from '@/services/api/restClient'

export interface HomeParts {
  /** The version check of the home start: it prompts only for a newer version. */
  checkUpdateAtStart(api: RestClient): Promise<void>
  /** Opens the user agreement (false) or the privacy policy (true) in the in-app web page. */
  openAgreement(policy: boolean): void
}

let parts: HomeParts = { checkUpdateAtStart: async () => {}, openAgreement: () => {} }

export function installHomeParts(p: HomeParts): void {
  parts = p
}

export function checkUpdateAtStart(api: RestClient): Promise<void> {
  return parts.checkUpdateAtStart(api)
}

export function openAgreement(policy: boolean): void {
  parts.openAgreement(policy)
}
