import type { AppLifecycle } from '../appLifecycle/types'
import type { AudioPlayer } from '../audio/types'
import type { ImagePicker } from '../camera/types'
import type { ClipboardHost } from '../clipboard/types'
import type { ImageCropper } from '../cropper/types'
import type { DeviceInfoHost } from '../deviceInfo/types'
import type { MarketLauncher } from '../marketLauncher/types'
import type { AlipaySdk, WechatPaySdk } from '../payment/types'
import type { PermissionsHost } from '../permissions/types'
import type { PreferencesBackend } from '../preferences/types'
import type { AudioRecorder, RecorderSettings } from '../recorder/types'
import type { SecureStorage } from '../secureStorage/types'
import type { SpeechHost } from '../speech/types'
import type { SystemUi } from '../systemUi/types'
import type { TempFiles } from '../tempFiles/types'
import type { UrlLauncher } from '../urlLauncher/types'
import type { WebViewHost } from '../webView/types'

export type HostKind = 'native' | 'web' | 'simulated'

/**
 * Every facility of one host. A noun gives the host's one instance, made on first ask; a `create`
 * makes a new one each time.
 */
export interface Host {
  readonly kind: HostKind
  appLifecycle(): AppLifecycle
  clipboard(): ClipboardHost
  deviceInfo(): DeviceInfoHost
  imagePicker(): ImagePicker
  imageCropper(): ImageCropper
  marketLauncher(): MarketLauncher
  wechatPay(): WechatPaySdk
  alipay(): AlipaySdk
  permissions(): PermissionsHost
  speech(): SpeechHost
  systemUi(): SystemUi
  tempFiles(): TempFiles
  urlLauncher(): UrlLauncher
  webView(): WebViewHost
  createAudioPlayer(): AudioPlayer
  createPreferences(): PreferencesBackend
  createRecorder(settings: RecorderSettings): AudioRecorder
  createSecureStorage(): SecureStorage
  /** Hands the browser tests a control; only the simulated host has anywhere to put it. */
  expose(name: string, value: unknown): void
}
