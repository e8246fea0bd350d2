import { showToast as vantToast } from 'vant'
import { overlayTarget } from './overlayTarget'

/** Told once per run when the device refuses to store what the app keeps. */
export const STORAGE_FULL_TEXT = '设备存储空间不足，最新的对话可能无法保存'

/** The app's toast: centred, white 14 on the toast's own ground, for 3 seconds. */
export function showToast(text: string): void {
  vantToast({
    message: text,
    position: 'middle',
    duration: 3000,
    wordBreak: 'break-word',
    teleport: overlayTarget(),
  })
}

/** The dialog facility's own toast, in its default look and place, for 2 seconds. */
export function showReadAgreementToast(): void {
  vantToast({ message: '请阅读《会员服务协议》', duration: 2000, teleport: overlayTarget() })
}

/** A short note at the bottom of the page, as a snack bar. */
export function showSnackBar(text: string): void {
  vantToast({ message: text, position: 'bottom', duration: 2000, teleport: overlayTarget() })
}
