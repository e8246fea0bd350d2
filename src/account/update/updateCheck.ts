// The version check with its two callers: the about page's "版本更新" and the start-up check.
import type { ApiEnvelope, RestClient } from '@/services/api/restClient'
import type { AppVersion } from '@/services/api/records'
import { logError } from '@/services/logging'
import { openOverlay, showToast, type OverlayHandle } from '@/ui'
import { openAppMarket } from './appMarket'
import { isNewerThanAppVersion, UNNAMED_SERVER_VERSION } from './appVersion'
import UpdateDialog from './UpdateDialog.vue'
import { updateDialogContent, updateDialogTitle } from './updatePrompt'

export const UP_TO_DATE_TEXT = '当前版本为最新版本'

/** "about" reports when nothing is newer and closes its dialog after "更新"; "startup" does neither. */
export type UpdateFlavour = 'about' | 'startup'

export type VersionApi = Pick<RestClient, 'checkAppVersion'>

export interface UpdatePromptDeps {
  toast?: (text: string) => void
  /** Shows the dialog; `onUpdate` gets the dialog's own handle. */
  showDialog?: (title: string, content: string, onUpdate: (dialog: OverlayHandle) => void) => OverlayHandle
  openMarket?: () => Promise<void>
}

/** The update dialog: only the app closes it, never the system back. */
export function showUpdateDialog(
  title: string,
  content: string,
  onUpdate: (dialog: OverlayHandle) => void,
): OverlayHandle {
  const dialog: OverlayHandle = openOverlay(
    UpdateDialog,
    { title, content, onUpdate: () => onUpdate(dialog) },
    { closeOnBack: false },
  )
  return dialog
}

/** The prompt on a successful reply; a reply without data or with a version that cannot be compared shows nothing. */
export function promptForUpdate(
  reply: ApiEnvelope<AppVersion>,
  flavour: UpdateFlavour,
  { toast = showToast, showDialog = showUpdateDialog, openMarket = openAppMarket }: UpdatePromptDeps = {},
): void {
  if (!reply.data) return
  const version = reply.data.version ?? UNNAMED_SERVER_VERSION
  const newer = isNewerThanAppVersion(version)
  if (newer === undefined) return
  if (!newer) {
    if (flavour === 'about') toast(UP_TO_DATE_TEXT)
    return
  }
  showDialog(updateDialogTitle(version), updateDialogContent(reply.data.remark ?? ''), (dialog) => {
    // The jump reports nothing: a store that fails to open leaves only a log line.
    openMarket().catch((e) => logError(e))
    if (flavour === 'about') dialog.close()
  })
}

export function onAboutVersionChecked(reply: ApiEnvelope<AppVersion>, deps?: UpdatePromptDeps): void {
  promptForUpdate(reply, 'about', deps)
}

export function onStartupVersionChecked(reply: ApiEnvelope<AppVersion>, deps?: UpdatePromptDeps): void {
  promptForUpdate(reply, 'startup', deps)
}

/** A failed request or a reply that cannot be used shows nothing, in either flavour. */
function check(api: VersionApi, prompt: (reply: ApiEnvelope<AppVersion>) => void): Promise<void> {
  return api
    .checkAppVersion()
    .then(prompt)
    .catch((e) => logError(e))
}

export function checkForUpdate(api: VersionApi, deps?: UpdatePromptDeps): Promise<void> {
  return check(api, (reply) => onAboutVersionChecked(reply, deps))
}

export function checkUpdateAtStart(api: VersionApi, deps?: UpdatePromptDeps): Promise<void> {
  return check(api, (reply) => onStartupVersionChecked(reply, deps))
}
