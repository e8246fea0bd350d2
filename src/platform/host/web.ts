/*
 * Builds the host of an ordinary browser page. Facilities behind once() are made on first ask and
 * kept, while the create functions run their maker on each call. One temporary file instance
 * serves picking, cropping, recording and playing, so a path that one of them writes is looked up
 * in the same place by the next.
 */
import { htmlAudioPlayer } from '../audio/web'
import { WebAppLifecycle } from '../appLifecycle/web'
import { WebImagePicker } from '../camera/web'
import { WebClipboard } from '../clipboard/web'
import { WebImageCropper } from '../cropper/web'
import { WebDeviceInfo } from '../deviceInfo/web'
import { WebMarketLauncher } from '../marketLauncher/web'
import { WebAlipay, WebWechatPay } from '../payment/web'
import { WebPermissions } from '../permissions/web'
import { IdbPreferences } from '../preferences/web'
import { WebAudioRecorder } from '../recorder/web'
import { WebSecureStorage } from '../secureStorage/web'
import { WebSpeechHost } from '../speech/web'
import { webSystemUi } from '../systemUi/web'
import { WebTempFiles } from '../tempFiles/web'
import { WebUrlLauncher } from '../urlLauncher/web'
import { FrameWebView } from '../webView/web'
import { once } from './once'
import type { Host } from './types'

/** A plain browser: its own storage, files, speech and pickers; no payment SDK and no app store. */
export function webHost(): Host {
  // A second once() around the same constructor would give its users a different instance from the
  // one tempFiles() returns.
  const tempFiles = once(() => new WebTempFiles())
  return {
    kind: 'web',
    appLifecycle: once(() => new WebAppLifecycle()),
    clipboard: once(() => new WebClipboard()),
    deviceInfo: once(() => new WebDeviceInfo()),
    imagePicker: once(() => new WebImagePicker({ files: tempFiles() })),
    imageCropper: once(() => new WebImageCropper({ files: tempFiles() })),
    marketLauncher: once(() => new WebMarketLauncher()),
    wechatPay: once(() => new WebWechatPay()),
    alipay: once(() => new WebAlipay()),
    permissions: once(() => new WebPermissions()),
    speech: once(() => new WebSpeechHost()),
    // Its module already exports the finished object, so there is nothing to delay or keep.
    systemUi: () => webSystemUi,
    tempFiles,
    urlLauncher: once(() => new WebUrlLauncher()),
    webView: once(() => new FrameWebView()),
    createAudioPlayer: () => htmlAudioPlayer(tempFiles()),
    createPreferences: () => new IdbPreferences(),
    // Settings belong to one recorder, so each call builds a new one, yet all of them get the same
    // files.
    createRecorder: (settings) => new WebAudioRecorder(settings, { files: tempFiles() }),
    createSecureStorage: () => new WebSecureStorage(),
    expose: () => {},
  }
}
