/*
 * Assembles a host whose device facilities are scripted through one shared SimHost, while
 * preferences, secure storage, temporary files and cropping use the browser implementations. The
 * SimHost is made first because the scripted parts take it. Nine of the facilities behind once()
 * are then called before the host is returned, which runs their constructors; later calls get
 * those same instances.
 */
import { SimulatedAppLifecycle } from '../appLifecycle/simulated'
import { simulatedAudio } from '../audio/simulated'
import { SimulatedImagePicker } from '../camera/simulated'
import { SimulatedClipboard } from '../clipboard/simulated'
import { WebImageCropper } from '../cropper/web'
import { SimulatedDeviceInfo } from '../deviceInfo/simulated'
import { SimulatedMarketLauncher } from '../marketLauncher/simulated'
import { SimulatedAlipay, SimulatedWechatPay } from '../payment/simulated'
import { SimulatedPermissions } from '../permissions/simulated'
import { IdbPreferences } from '../preferences/web'
import { SimulatedRecorders } from '../recorder/simulated'
import { WebSecureStorage } from '../secureStorage/web'
import { SimHost } from '../simulated/simHost'
import { SimulatedSpeechHost } from '../speech/simulated'
import { simulatedSystemUi } from '../systemUi/simulated'
import { WebTempFiles } from '../tempFiles/web'
import { SimulatedUrlLauncher } from '../urlLauncher/simulated'
import { SimulatedWebView } from '../webView/simulated'
import { once } from './once'
import type { Host } from './types'

/**
 * The scripted phone of the stand-in run and the browser tests, driven through `target.__orvane`.
 * The browser keeps the storage and the files, and crops on its own screen as a user does.
 */
export function simulatedHost(target: object = window): Host {
  const sim = new SimHost(target)
  const tempFiles = once(() => new WebTempFiles())
  // Made here and not behind once(), so its controls exist from the start; speech() below hands
  // back what exposeControls() returned.
  const speech = new SimulatedSpeechHost(sim).exposeControls()
  const recorders = new SimulatedRecorders(sim)
  const host: Host = {
    kind: 'simulated',
    appLifecycle: once(() => new SimulatedAppLifecycle(sim)),
    clipboard: once(() => new SimulatedClipboard(sim)),
    deviceInfo: once(() => new SimulatedDeviceInfo(sim)),
    imagePicker: once(() => new SimulatedImagePicker(sim, tempFiles())),
    imageCropper: once(() => new WebImageCropper({ files: tempFiles() })),
    marketLauncher: once(() => new SimulatedMarketLauncher(sim)),
    wechatPay: once(() => new SimulatedWechatPay(sim)),
    alipay: once(() => new SimulatedAlipay(sim)),
    permissions: once(() => new SimulatedPermissions(sim)),
    speech: () => speech,
    systemUi: once(() => simulatedSystemUi(sim)),
    tempFiles,
    urlLauncher: once(() => new SimulatedUrlLauncher(sim)),
    webView: once(() => new SimulatedWebView(sim)),
    createAudioPlayer: simulatedAudio(sim),
    createPreferences: () => new IdbPreferences(),
    createRecorder: recorders.create,
    createSecureStorage: () => new WebSecureStorage(),
    expose: (name, value) => sim.expose(name, value),
  }
  // Made at once, so that every control exists before a test or a page reaches for it.
  const { appLifecycle, clipboard, deviceInfo, imagePicker, marketLauncher } = host
  // Calling a maker fills its once(): deviceInfo() runs the constructor that exposes
  // setDeviceInfo, and the next deviceInfo() returns that object. Without this pass the control
  // would be absent until something asked for the device info. The imagePicker call also makes the
  // temporary files that the cropper later shares.
  for (const make of [appLifecycle, clipboard, deviceInfo, imagePicker, marketLauncher]) make()
  // The cropper, system UI and web view are in neither list and wait for their first ask. A
  // facility behind once() that exposes a control in its constructor has to be in one of them.
  for (const make of [host.wechatPay, host.alipay, host.permissions, host.urlLauncher]) make()
  return host
}
