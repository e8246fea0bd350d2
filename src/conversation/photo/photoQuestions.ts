// Questions asked with a picture: taken with the camera or picked from the album, cropped by
// the user, shown as the user's message and sent as a data address with knowledge on.
import type { FocusContext, ChatService } from '@/conversation/chatService'
import { imagePicker, type ImagePicker, type PickedImage, type PickOptions } from '@/platform/camera'
import { imageCropper, type CroppedFile, type CropSettings, type ImageCropper } from '@/platform/cropper'
import { compressImage, QUESTION_PHOTO } from '@/platform/imageCompress'
import { permissionsHost } from '@/platform/permissions'
import { tempFiles, type TempFiles } from '@/platform/tempFiles'
import { logError } from '@/services/logging'
import { requestCameraPermission, requestPhotosPermission } from '@/ui/permissions'
import { showToast } from '@/ui/toast'
import { blobToBytes, bytesToBase64, imageTypeOf } from './base64'

/**
 * Both flows put this in front of the base64 text, so the content of a question that was added is
 * never empty. That is what lets an empty string mean "nothing was added" in the two ask methods.
 */
export const DATA_ADDRESS_PREFIX = 'data:image/png;base64,'
/**
 * The one text the user sees when reading, cropping, compressing or saving fails. A camera or
 * album picker that throws is logged without it.
 */
export const IMAGE_UNREADABLE_TEXT = '图片无法读取，请换一张试试'

/**
 * The size limit belongs here because the camera flow does not compress later: the cropped file is
 * sent as it is read back.
 */
export const CAMERA_PICK: PickOptions = Object.freeze({
  source: 'camera',
  maxWidth: 1080,
  maxHeight: 1920,
  quality: 80,
})
/**
 * No size limit at picking time; album pictures are compressed after the crop, in
 * copyPickedToTempPng.
 */
export const GALLERY_PICK: PickOptions = Object.freeze({ source: 'gallery' })

const ANDROID_PRESETS = ['3:2', '4:3', '16:9'] as const
const IOS_PRESETS = ['original', 'square', '4:3'] as const

export const ALBUM_CROP: CropSettings = Object.freeze({
  format: 'png',
  quality: 90,
  androidPresets: ANDROID_PRESETS,
  androidInitialPreset: 'original',
  iosPresets: IOS_PRESETS,
})

/**
 * Unlike the album settings, this one passes a 4:3 aspect ratio. The freeze is shallow, so the
 * nested aspectRatio object can still be changed and must be treated as read-only.
 */
export const CAMERA_CROP: CropSettings = Object.freeze({
  format: 'png',
  quality: 100,
  aspectRatio: { x: 4, y: 3 },
  androidPresets: ANDROID_PRESETS,
  androidInitialPreset: '16:9',
  iosPresets: IOS_PRESETS,
})

/**
 * Narrowed to the six methods called here, so a caller or test can pass a small object instead of
 * the whole service.
 */
export type PhotoChatService = Pick<
  ChatService,
  | 'stopAnswerSpeech'
  | 'newRequestId'
  | 'startNewChatSession'
  | 'markQuestionTime'
  | 'addUserMessage'
  | 'streamAnswer'
>

export interface PhotoDeps {
  /**
   * A function rather than an instance: the picker, like the cropper, is asked for at each use and
   * not when the dependencies are built.
   */
  picker: () => ImagePicker
  cropper: () => ImageCropper
  /** Re-encodes as JPEG within 1080 x 1920 at quality 80. */
  compress: (picture: Blob) => Promise<Blob>
  files: Pick<TempFiles, 'read' | 'write'>
  requestCameraPermission: () => Promise<boolean>
  requestPhotosPermission: () => Promise<boolean>
  /** The camera permission's current status is granted; asks nothing. */
  cameraGranted: () => Promise<boolean>
  toast: (text: string) => void
  log: (...parts: unknown[]) => void
}

export function defaultPhotoDeps(): PhotoDeps {
  return {
    picker: imagePicker,
    cropper: imageCropper,
    compress: (picture) => compressImage(picture, QUESTION_PHOTO),
    files: tempFiles,
    requestCameraPermission: () => requestCameraPermission(),
    requestPhotosPermission: () => requestPhotosPermission(),
    cameraGranted: async () => (await permissionsHost.status('camera')) === 'granted',
    toast: showToast,
    log: (...parts) => console.log(...parts),
  }
}

/**
 * Runs the two flows that end in a streamed answer. It keeps no state between questions: pictures
 * and ids travel through arguments and results. A step that yields undefined, or an empty string
 * for the content, ends its flow there, so each caller must check before going on.
 */
export class PhotoQuestions {
  constructor(
    readonly chat: PhotoChatService,
    private readonly deps: PhotoDeps = defaultPhotoDeps(),
  ) {}

  /** The camera flow. */
  async takePhotoAndAsk(context: FocusContext | undefined): Promise<void> {
    // This call may prompt the user, so it comes before the camera. A refusal ends the flow with
    // the chat untouched and speech still playing.
    if (!(await this.deps.requestCameraPermission())) return
    const cropped = await this.takeCroppedPhoto()
    if (!cropped) return
    await this.askWithCameraPhoto(context, cropped)
  }

  async takeCroppedPhoto(): Promise<CroppedFile | undefined> {
    const picture = await this.takeCameraPhoto()
    if (!picture) return undefined
    return this.cropCameraPhoto(picture)
  }

  async takeCameraPhoto(): Promise<PickedImage | undefined> {
    // Reads the status without prompting. The check is repeated because this method can also be
    // called without takePhotoAndAsk, which does the asking.
    if (!(await this.hasCameraPermission())) {
      this.deps.log('没有相机权限')
      return undefined
    }
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch below
      // and reach the caller.
      return await this.pickCameraImage()
    } catch (e) {
      this.deps.log('拍照出错: ' + String(e))
      return undefined
    }
  }

  pickCameraImage(): Promise<PickedImage | undefined> {
    return this.deps.picker().pickImage(CAMERA_PICK)
  }

  hasCameraPermission(): Promise<boolean> {
    return this.deps.cameraGranted()
  }

  cropCameraPhoto(picture: PickedImage): Promise<CroppedFile | undefined> {
    return this.crop(picture.path, CAMERA_CROP)
  }

  async askWithCameraPhoto(context: FocusContext | undefined, cropped: CroppedFile): Promise<void> {
    // Speech of the previous answer stops only now, once a cropped photo exists, so a cancelled
    // photo does not cut it off.
    this.chat.stopAnswerSpeech()
    const requestId = this.chat.newRequestId()
    const content = await this.addCameraPhotoMessage(context, requestId, cropped)
    if (content === '') return
    // Not awaited: the returned promise settles when the question has been added and the stream
    // started, not when the answer is complete. The id is the one given to the user message, which
    // ties both together.
    void this.chat.streamAnswer(requestId, content, true)
  }

  /** The content text; empty when the question could not be added. */
  async addCameraPhotoMessage(
    context: FocusContext | undefined,
    requestId: string,
    cropped: CroppedFile,
  ): Promise<string> {
    // Read first: a file that cannot be read must not leave a question without an answer.
    const bytes = await this.readPicture(cropped.path)
    if (!bytes) return ''
    // The session must be started before the message is added, so that the message falls under the
    // new chat id.
    if (!(await this.startSession())) return ''
    this.chat.addUserMessage(context, requestId, '', cropped.path)
    this.deps.log('xxxxxxxxxxxxxxx' + cropped.path)
    return DATA_ADDRESS_PREFIX + bytesToBase64(bytes)
  }

  /** The album flow. */
  async askWithGalleryPhoto(context: FocusContext | undefined): Promise<void> {
    // Comes before the permission request, so speech stays stopped even if the user refuses or
    // picks nothing.
    this.chat.stopAnswerSpeech()
    if (!(await this.deps.requestPhotosPermission())) return
    const requestId = this.chat.newRequestId()
    const content = await this.addGalleryPhotoMessage(context, requestId)
    if (content === '') return
    void this.chat.streamAnswer(requestId, content, true)
  }

  async pickGalleryImage(): Promise<CroppedFile | undefined> {
    let picked: PickedImage | undefined
    try {
      picked = await this.deps.picker().pickImage(GALLERY_PICK)
    } catch (e) {
      this.deps.log('选择图片出错: ' + String(e))
      return undefined
    }
    // No picture and no error: the flow ends without a toast, unlike a failed crop.
    if (!picked) return undefined
    return this.cropGalleryPhoto(picked.path)
  }

  cropGalleryPhoto(path: string): Promise<CroppedFile | undefined> {
    return this.crop(path, ALBUM_CROP)
  }

  async addGalleryPhotoMessage(context: FocusContext | undefined, requestId: string): Promise<string> {
    // Picking, cropping, compressing and saving all finish before the session starts, so a cancel
    // or failure in them adds neither a divider nor a message.
    const cropped = await this.pickGalleryImage()
    if (!cropped) return ''
    const saved = await this.copyPickedToTempPng(cropped)
    if (!saved) return ''
    if (!(await this.startSession())) return ''
    // The message shows the saved copy, whose bytes are the very ones encoded on the next line.
    this.chat.addUserMessage(context, requestId, '', saved.path)
    return DATA_ADDRESS_PREFIX + bytesToBase64(saved.bytes)
  }

  /** The cropped picture as JPEG in a temporary file named by a new id and ".png". */
  async copyPickedToTempPng(cropped: CroppedFile): Promise<{ path: string; bytes: Uint8Array } | undefined> {
    const original = await this.readPicture(cropped.path)
    if (!original) return undefined
    // Declared outside because compressing and saving have separate try blocks; the log then tells
    // which of the two failed, while the toast is the same.
    let bytes: Uint8Array
    try {
      bytes = await this.compressToBytes(original)
    } catch (e) {
      this.pictureFailed('压缩图片失败: ', e)
      return undefined
    }
    try {
      return { path: await this.saveAsTempPng(bytes), bytes }
    } catch (e) {
      this.pictureFailed('保存图片失败: ', e)
      return undefined
    }
  }

  async compressToBytes(bytes: Uint8Array): Promise<Uint8Array> {
    // The compressor takes only a blob that says it is a picture.
    const picture = new Blob([bytes as BlobPart], { type: imageTypeOf(bytes) })
    return blobToBytes(await this.deps.compress(picture))
  }

  saveAsTempPng(bytes: Uint8Array): Promise<string> {
    // newRequestId serves here just as a source of a fresh name. The id is not the one of the
    // question being asked.
    return this.writeTempImage(this.chat.newRequestId() + '.png', bytes)
  }

  /** Replaces any file of that name. */
  writeTempImage(name: string, bytes: Uint8Array): Promise<string> {
    return this.deps.files.write(name, new Blob([bytes as BlobPart], { type: 'image/jpeg' }))
  }

  private async crop(path: string, settings: CropSettings): Promise<CroppedFile | undefined> {
    try {
      // One try covers both obtaining the cropper and cropping. An undefined result passes through
      // without a toast; a throw is logged and shown.
      return await this.deps.cropper().crop(path, settings)
    } catch (e) {
      this.pictureFailed('裁剪图片失败: ', e)
      return undefined
    }
  }

  private async readPicture(path: string): Promise<Uint8Array | undefined> {
    try {
      return await blobToBytes(await this.deps.files.read(path))
    } catch (e) {
      this.pictureFailed('读取图片失败: ', e)
      return undefined
    }
  }

  // A picture that cannot be used ends this question only, and the pupil is told.
  private pictureFailed(what: string, e: unknown): void {
    this.deps.log(what + String(e))
    this.deps.toast(IMAGE_UNREADABLE_TEXT)
  }

  /** A divider when the list is not empty and a new chat id; false when no id came. */
  private async startSession(): Promise<boolean> {
    try {
      await this.chat.startNewChatSession()
    } catch (e) {
      // A failed start is logged but not toasted; the caller returns an empty string and no
      // message is added.
      logError(e)
      return false
    }
    // Reached only when the session started, and before either flow adds its message.
    this.chat.markQuestionTime()
    return true
  }
}

export function takePhotoAndAsk(
  chat: PhotoChatService,
  context: FocusContext | undefined,
  deps?: PhotoDeps,
): Promise<void> {
  // A new instance for each question is enough, since none keeps state. Passing undefined as deps
  // selects the default platform services.
  return new PhotoQuestions(chat, deps).takePhotoAndAsk(context)
}

export function askWithGalleryPhoto(
  chat: PhotoChatService,
  context: FocusContext | undefined,
  deps?: PhotoDeps,
): Promise<void> {
  return new PhotoQuestions(chat, deps).askWithGalleryPhoto(context)
}
