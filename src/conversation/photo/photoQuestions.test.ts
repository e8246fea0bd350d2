/*
 * Runs album and camera questions through a real ChatService, with fakes for the picker, the
 * cropper, the compressor and the files. Pictures are short texts kept in a map by path, and
 * cropping and compressing each wrap the text in a tag, so the final bytes show which steps they
 * went through. Requests are recorded instead of streamed. Each test builds its own set of fakes,
 * changes one where needed, and then looks at the messages, requests, toasts and log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import { Role, Type } from '@/services/state/chatMessage'
import { ChatService } from '@/conversation/chatService'
import type { ChatRequest } from '@/conversation/stream/chatRequest'
import { useMemoryStorage } from '@/conversation/testSupport'
import { saveAuthToken } from '@/services/storage/appPrefs'
import { blobToBytes } from './base64'
import {
  ALBUM_CROP,
  CAMERA_CROP,
  CAMERA_PICK,
  IMAGE_UNREADABLE_TEXT,
  PhotoQuestions,
  type PhotoDeps,
} from './photoQuestions'

const text = async (b: Blob) => new TextDecoder().decode(await blobToBytes(b))
const base64 = (s: string) => btoa(s)

/**
 * Overrides replace whole dependencies; the returned fakes let a test change a single answer after
 * the setup.
 */
function setup(overrides: Partial<PhotoDeps> = {}) {
  const state = new AppState()
  const files = new Map<string, Blob>([['/album/raw.jpg', new Blob(['RAW'])]])
  const requests: ChatRequest[] = []
  // One counter serves message ids and saved file names alike: in the album test the question
  // takes id-1 and its picture becomes id-2.png.
  let ids = 0
  const chat = new ChatService(
    state,
    { speakWithChosenVoice: vi.fn(), stopSpeaking: vi.fn() },
    {
      ensureChatSession: vi.fn(async () => undefined),
      createChatSession: vi.fn(async () => void (state.tutoringSessionId.value = `chat-${ids}`)),
    },
    { scrollToEnd: vi.fn() },
    { scrollToEnd: vi.fn() },
    vi.fn(),
    { openStream: (request) => void requests.push(request), newRequestId: () => `id-${++ids}` },
  )
  const log: string[] = []
  const toast = vi.fn()
  // The source option alone decides the path, so a flow that asked for the wrong source would show
  // up in the picture's text.
  const picker = {
    pickImage: vi.fn(async (o: { source: string }) => ({
      path: o.source === 'camera' ? '/cam/shot.jpg' : '/album/raw.jpg',
    })),
  }
  const cropper = {
    crop: vi.fn(async (path: string) => {
      // Each crop lands on the same path. An unknown source gives PNG(?) instead of an error, so a
      // failing crop has to be arranged by the test.
      files.set('/crop/out.png', new Blob([`PNG(${await text(files.get(path) ?? new Blob(['?']))})`]))
      return { path: '/crop/out.png' }
    }),
  }
  files.set('/cam/shot.jpg', new Blob(['SHOT']))
  const deps: PhotoDeps = {
    picker: () => picker,
    cropper: () => cropper,
    // Like the real compressor, it refuses a blob that does not say it is a picture.
    compress: vi.fn(async (b: Blob) => {
      // The fake files are blobs without a type, so the flow has to label the picture before
      // compressing it; otherwise this throws and no question is sent.
      if (!b.type.startsWith('image/'))
        throw new Error('The first argument must be an image File or Blob object.')
      return new Blob([`JPEG(${await text(b)})`])
    }),
    files: {
      read: async (p) => {
        const b = files.get(p)
        // A path that was never written rejects, which is what the test with the unreadable
        // cropped file relies on.
        if (!b) throw new Error(`no file ${p}`)
        return b
      },
      write: async (name, b) => {
        // The returned path, not the bare name, is what the message later shows as its picture.
        files.set(`/tmp/${name}`, b)
        return `/tmp/${name}`
      },
    },
    requestCameraPermission: vi.fn(async () => true),
    requestPhotosPermission: vi.fn(async () => true),
    cameraGranted: vi.fn(async () => true),
    toast,
    // The parts are joined without a separator, so the tests compare with one complete line.
    log: (...p) => void log.push(p.join('')),
    ...overrides,
  }
  const photos = new PhotoQuestions(chat, deps)
  const context = { unfocus: vi.fn() }
  return { state, chat, photos, deps, picker, cropper, files, requests, log, toast, context }
}

beforeEach(async () => {
  await useMemoryStorage()
  // Stored after the memory storage is in place, since that is where the token has to go.
  void saveAuthToken('tok')
})

describe('album question', () => {
  it('sends the cropped picture re-encoded as JPEG under the PNG data address, with knowledge on', async () => {
    const t = setup()
    await t.photos.askWithGalleryPhoto(t.context)
    // Polled, because the request may go out after the awaited call has already returned.
    await vi.waitFor(() => expect(t.requests).toHaveLength(1))

    expect(t.cropper.crop).toHaveBeenCalledWith('/album/raw.jpg', ALBUM_CROP)
    // The file is named by a new id and ".png" but holds the JPEG bytes.
    const saved = t.files.get('/tmp/id-2.png')!
    // Reads from the inside out: the raw album picture was cropped first and then compressed.
    expect(await text(saved)).toBe('JPEG(PNG(RAW))')
    const [question, answer] = t.state.tutoringMessages.value
    expect(question).toMatchObject({
      id: 'id-1',
      role: Role.user,
      type: Type.img,
      text: '',
      img: '/tmp/id-2.png',
    })
    expect(answer).toMatchObject({ role: Role.assistant, loading: true })
    // The request carries the id of the question's message, and its address says PNG although the
    // bytes are the compressed ones.
    expect(t.requests[0]).toMatchObject({
      requestId: 'id-1',
      content: 'data:image/png;base64,' + base64('JPEG(PNG(RAW))'),
      knowledge: true,
      conclusion: false,
    })
  })

  it('always starts a new chat id, with a divider when the list has messages', async () => {
    const t = setup()
    // This text question makes one request and two messages; the photo then adds a divider and two
    // more, which gives two requests and five messages.
    await t.chat.askQuestion(undefined, '第一题')
    await t.photos.askWithGalleryPhoto(t.context)
    await vi.waitFor(() => expect(t.requests).toHaveLength(2))
    expect(t.state.tutoringMessages.value.map((m) => m.role)).toEqual([
      Role.user,
      Role.assistant,
      Role.divider,
      Role.user,
      Role.assistant,
    ])
    // The single call belongs to the photo question; the text question before it created no new
    // session.
    expect(t.chat.appDataService.createChatSession).toHaveBeenCalledTimes(1)
    expect(t.state.lastAskTime.value).not.toBe('')
  })

  // The last column tells whether a toast is due: only a picture that cannot be processed gives
  // one, while a refusal, a cancelled step or a missing chat id stays silent. The chat id case
  // also shows that no message is left in the list when the session cannot be created.
  it.each([
    ['the photos permission is refused', { requestPhotosPermission: async () => false }, undefined, false],
    [
      'the album is cancelled',
      {},
      (t: ReturnType<typeof setup>) => t.picker.pickImage.mockResolvedValueOnce(undefined as never),
      false,
    ],
    [
      'the crop screen is cancelled',
      {},
      (t: ReturnType<typeof setup>) => t.cropper.crop.mockResolvedValueOnce(undefined as never),
      false,
    ],
    [
      'the picture cannot be decoded',
      { compress: async () => Promise.reject(new Error('bad image')) },
      undefined,
      true,
    ],
    [
      'the crop screen cannot load it',
      {},
      (t: ReturnType<typeof setup>) => t.cropper.crop.mockRejectedValueOnce(new Error('load')),
      true,
    ],
    [
      'no new chat id comes',
      {},
      (t: ReturnType<typeof setup>) =>
        vi.mocked(t.chat.appDataService.createChatSession).mockRejectedValueOnce(new Error('offline')),
      false,
    ],
  ])('adds and sends nothing when %s', async (_case, overrides, arrange, toasts) => {
    const t = setup(overrides as Partial<PhotoDeps>)
    // Runs after the setup because it changes that test's own fakes, and for one call only.
    arrange?.(t)
    await t.photos.askWithGalleryPhoto(t.context)
    expect(t.state.tutoringMessages.value).toEqual([])
    expect(t.requests).toEqual([])
    expect(t.toast).toHaveBeenCalledTimes(toasts ? 1 : 0)
    if (toasts) expect(t.toast).toHaveBeenCalledWith(IMAGE_UNREADABLE_TEXT)
  })
})

describe('camera question', () => {
  it('sends the cropper’s own PNG bytes and shows the cropped file', async () => {
    const t = setup()
    await t.photos.takePhotoAndAsk(t.context)
    await vi.waitFor(() => expect(t.requests).toHaveLength(1))

    expect(t.picker.pickImage).toHaveBeenCalledWith(CAMERA_PICK)
    expect(t.cropper.crop).toHaveBeenCalledWith('/cam/shot.jpg', CAMERA_CROP)
    // The camera flow skips compression, so the message shows the cropper's own file and no copy
    // under /tmp.
    expect(t.deps.compress).not.toHaveBeenCalled()
    expect(t.state.tutoringMessages.value[0]).toMatchObject({
      type: Type.img,
      text: '',
      img: '/crop/out.png',
    })
    // The content is the cropped shot with no JPEG tag around it, unlike the album question.
    expect(t.requests[0]).toMatchObject({
      content: 'data:image/png;base64,' + base64('PNG(SHOT)'),
      knowledge: true,
    })
    expect(t.log).toContain('xxxxxxxxxxxxxxx/crop/out.png')
  })

  // The permission request and the permission status are separate checks, and either one stops the
  // flow. The last column is the expected log line; undefined means that the log is not looked at.
  it.each([
    [
      'the camera permission is refused',
      { requestCameraPermission: async () => false },
      undefined,
      undefined,
    ],
    ['the permission status is not granted', { cameraGranted: async () => false }, undefined, '没有相机权限'],
    [
      'the camera fails',
      {},
      (t: ReturnType<typeof setup>) => t.picker.pickImage.mockRejectedValueOnce(new Error('busy')),
      '拍照出错: Error: busy',
    ],
    [
      'the camera is closed',
      {},
      (t: ReturnType<typeof setup>) => t.picker.pickImage.mockResolvedValueOnce(undefined as never),
      undefined,
    ],
    [
      'the crop fails',
      {},
      (t: ReturnType<typeof setup>) => t.cropper.crop.mockRejectedValueOnce(new Error('oom')),
      '裁剪图片失败: Error: oom',
    ],
  ])('asks nothing when %s', async (_case, overrides, arrange, logged) => {
    const t = setup(overrides as Partial<PhotoDeps>)
    arrange?.(t)
    await t.photos.takePhotoAndAsk(t.context)
    expect(t.state.tutoringMessages.value).toEqual([])
    expect(t.requests).toEqual([])
    if (logged) expect(t.log).toContain(logged)
  })

  it('leaves no unanswered question when the cropped file cannot be read', async () => {
    const t = setup()
    // The crop succeeds but its path is not among the files, so the failure comes only at reading;
    // the list must still end up empty and the user gets the toast.
    t.cropper.crop.mockResolvedValueOnce({ path: '/gone.png' })
    await t.photos.takePhotoAndAsk(t.context)
    expect(t.state.tutoringMessages.value).toEqual([])
    expect(t.toast).toHaveBeenCalledWith(IMAGE_UNREADABLE_TEXT)
  })
})
