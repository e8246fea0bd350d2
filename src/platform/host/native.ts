/*
 * Builds the host of the device shell, mostly from plugin-backed implementations. No facility is
 * constructed along with the host: once() holds each one back until it is first asked for and then
 * returns the same instance, while the create functions run their maker on each call. The audio
 * player comes from the browser implementation and is given the native temporary files.
 */
import { NativeAppLifecycle } from '../appLifecycle/native'
import { htmlAudioPlayer } from '../audio/web'
import { NativeImagePicker } from '../camera/native'
import { NativeClipboard } from '../clipboard/native'
import { NativeImageCropper } from '../cropper/native'
import { NativeDeviceInfo } from '../deviceInfo/native'
import { NativeMarketLauncher } from '../marketLauncher/native'
import { NativeAlipay, NativeWechatPay } from '../payment/native'
import { NativePermissions } from '../permissions/native'
import { NativePreferences } from '../preferences/native'
import { NativeAudioRecorder } from '../recorder/native'
import { NativeSecureStorage } from '../secureStorage/native'
import { NativeSpeechHost } from '../speech/native'
import { NativeSystemUi } from '../systemUi/native'
import { NativeTempFiles } from '../tempFiles/native'
import { NativeUrlLauncher } from '../urlLauncher/native'
import { NativeWebView } from '../webView/native'
import { once } from './once'
import type { Host } from './types'

/** The Android shell: each facility talks to its plugin. */
export function nativeHost(): Host {
  // Held in a constant because the host's tempFiles and the audio players have to share one
  // instance; a second once() would make a second one.
  const tempFiles = once(() => new NativeTempFiles())
  return {
    kind: 'native',
    appLifecycle: once(() => new NativeAppLifecycle()),
    clipboard: once(() => new NativeClipboard()),
    deviceInfo: once(() => new NativeDeviceInfo()),
    imagePicker: once(() => new NativeImagePicker()),
    imageCropper: once(() => new NativeImageCropper()),
    marketLauncher: once(() => new NativeMarketLauncher()),
    wechatPay: once(() => new NativeWechatPay()),
    alipay: once(() => new NativeAlipay()),
    permissions: once(() => new NativePermissions()),
    speech: once(() => new NativeSpeechHost()),
    systemUi: once(() => new NativeSystemUi()),
    tempFiles,
    urlLauncher: once(() => new NativeUrlLauncher()),
    webView: once(() => new NativeWebView()),
    // tempFiles() is called inside the function, so building the host does not yet make the files.
    createAudioPlayer: () => htmlAudioPlayer(tempFiles()),
    createPreferences: () => new NativePreferences(),
    createRecorder: (settings) => new NativeAudioRecorder(settings),
    createSecureStorage: () => new NativeSecureStorage(),
    // A control handed over here is dropped without an error, so callers need not check the kind
    // first.
    expose: () => {},
  }
}
