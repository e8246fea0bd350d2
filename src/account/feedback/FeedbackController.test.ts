/*
 * Tests the feedback form's controller with a fake API, and the picking of its pictures with a
 * fake scaler. build() scripts the upload replies and records calls in order, so the cases can
 * check what was sent, in which order and where a failing submit stopped. The clock is fake
 * throughout because the page closes on a timer after the thanks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/services/api/restClient'
import type { FeedbackRequest, UploadResult } from '@/services/api/records'
import { ApiException } from '@/services/http/apiErrors'
import { FeedbackController, FEEDBACK_FAILED_TEXT, FEEDBACK_THANKS } from './FeedbackController'
import { pickFeedbackImages, type FeedbackImage } from './feedbackImages'

const picture = (name: string): FeedbackImage => ({ file: new Blob([name]), name })

/**
 * An Error in the list is thrown by the fake upload; anything else is returned as its reply.
 */
type Upload = ApiEnvelope<UploadResult> | Error

/** A server whose upload replies come from the list, in order. */
function build(
  uploads: Upload[] = [],
  post: () => Promise<ApiEnvelope<unknown>> = async () => ({ code: 200 }),
) {
  const log: string[] = []
  const sent: FeedbackRequest[] = []
  const api = {
    uploadFile: vi.fn(async (_b: Blob, name: string) => {
      log.push(`upload ${name}`)
      const next = uploads.shift() ?? { code: 200, data: { destination: `https://f/${name}` } }
      if (next instanceof Error) throw next
      return next
    }),
    postFeedback: vi.fn(async (r: FeedbackRequest) => (log.push('post'), sent.push(r), post())),
  }
  const toast = vi.fn()
  const close = vi.fn()
  const c = new FeedbackController(undefined, { api, toast, close })
  // Starts the watcher on the text; without it the error would not follow the input.
  c.onStart()
  return { c, api, log, sent, toast, close }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the text and its error', () => {
  it('an empty text shows the error and sends nothing', async () => {
    const { c, api } = build()
    // A picture is passed on purpose: it shows that the text is checked before any upload starts.
    await c.submitFeedback([picture('a.png')])
    expect(c.state.feedbackEmptyError.value).toBe(true)
    expect(api.uploadFile).not.toHaveBeenCalled()
    expect(api.postFeedback).not.toHaveBeenCalled()
  })

  it('follows the text as it changes, without a press', () => {
    const { c } = build()
    c.state.feedbackInput.value = 'x'
    // Read without waiting for a tick, which works because the controller's watcher flushes
    // synchronously.
    expect(c.state.feedbackEmptyError.value).toBe(false)
    c.state.feedbackInput.value = ''
    expect(c.state.feedbackEmptyError.value).toBe(true)
  })

  it('sends a text of spaces unchanged, with empty images when there is no picture', async () => {
    const { c, sent } = build()
    // Only the empty string counts as missing text; spaces are neither trimmed nor refused.
    c.state.feedbackInput.value = '   '
    await c.submitFeedback([])
    expect(sent).toEqual([{ text: '   ', images: '' }])
  })
})

describe('submitFeedback', () => {
  it('uploads one after another in grid order and sends each address followed by a comma', async () => {
    const { c, log, sent } = build()
    c.state.feedbackInput.value = '题目识别错了'
    await c.submitFeedback(['a', 'b', 'c'].map(picture))
    expect(log).toEqual(['upload a', 'upload b', 'upload c', 'post'])
    // The comma follows each address, the last one included, so three pictures give three commas.
    expect(sent[0].images).toBe('https://f/a,https://f/b,https://f/c,')
  })

  // Both replies arrive normally without an accepted picture, so they skip that picture; a thrown
  // error ends the whole submit instead.
  it.each([
    ['a code other than 200', { code: 0 }],
    ['code 200 without an address', { code: 200, data: { success: false } }],
  ])('leaves out a middle picture answered with %s, and goes on', async (_n, middle) => {
    const { c, sent, toast } = build([
      { code: 200, data: { destination: 'A' } },
      middle,
      { code: 200, data: { destination: 'C' } },
    ])
    c.state.feedbackInput.value = 'x'
    await c.submitFeedback(['a', 'b', 'c'].map(picture))
    expect(sent).toEqual([{ text: 'x', images: 'A,C,' }])
    expect(toast).toHaveBeenCalledWith(FEEDBACK_THANKS)
  })

  it.each([
    [
      'an upload',
      [{ code: 200, data: { destination: 'A' } }, new ApiException(-1, '网络未连接，请检查后重试')],
      undefined,
      '网络未连接，请检查后重试',
      ['upload a', 'upload b'],
    ],
    [
      'the feedback call',
      [],
      () => Promise.reject(new ApiException(500, '服务器忙')),
      '服务器忙',
      ['upload a', 'upload b', 'upload c', 'post'],
    ],
    [
      'a reply of the wrong shape',
      [new TypeError('UploadResult.destination: expected text')],
      undefined,
      FEEDBACK_FAILED_TEXT,
      ['upload a'],
    ],
  ] as const)(
    'when %s fails the submit ends there with its message and the page stays',
    async (_n, uploads, post, message, calls) => {
      // The fake takes replies off its list with shift(), so it gets a copy and the case table
      // stays intact.
      const { c, log, toast, close } = build([...uploads], post)
      c.state.feedbackInput.value = 'x'
      await c.submitFeedback(['a', 'b', 'c'].map(picture))
      expect(log).toEqual(calls)
      // Comparing the full call list also proves that no thanks followed the failure message.
      expect(toast.mock.calls).toEqual([[message]])
      // Well past the two-second closing delay, so a close scheduled by mistake would have fired
      // by now.
      vi.advanceTimersByTime(5000)
      expect(close).not.toHaveBeenCalled()
    },
  )

  it('thanks, closes two seconds later, and a page left before then is not closed again', async () => {
    const first = build()
    first.c.state.feedbackInput.value = 'x'
    await first.c.submitFeedback([])
    // One millisecond short of the 2000 ms delay; the next single step reaches it.
    vi.advanceTimersByTime(1999)
    expect(first.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first.close).toHaveBeenCalledTimes(1)

    const second = build()
    second.c.state.feedbackInput.value = 'x'
    await second.c.submitFeedback([])
    // Leaving the page clears the pending timer, so the 5000 ms below bring no close.
    second.c.onClose()
    vi.advanceTimersByTime(5000)
    expect(second.close).not.toHaveBeenCalled()
  })
})

describe('one submit at a time', () => {
  it('a press while a submit runs sends nothing; after a failure the next press sends again', async () => {
    // Read at the time of each post, so flipping it later lets the same controller succeed.
    let failPost = true
    const { c, api, log } = build([], async () => {
      if (failPost) throw new ApiException(500, '服务器忙')
      return { code: 200 }
    })
    c.state.feedbackInput.value = 'x'
    const first = c.submitFeedback([picture('a')])
    void c.submitFeedback([picture('a')])
    void c.submitFeedback([picture('a')])
    // The guard is busy as soon as the first press returns, before anything is awaited.
    expect(c.sending.busy.value).toBe(true)
    await first
    expect(log).toEqual(['upload a', 'post'])
    expect(c.sending.busy.value).toBe(false)
    failPost = false
    await c.submitFeedback([picture('a')])
    expect(api.postFeedback).toHaveBeenCalledTimes(2)
  })

  it('once thanked, a press before the page closes sends nothing more', async () => {
    const { c, api } = build()
    c.state.feedbackInput.value = 'x'
    await c.submitFeedback([])
    // The first submit is over and the guard is free again, so it is the controller's sent flag
    // that stops this one.
    await c.submitFeedback([])
    expect(api.postFeedback).toHaveBeenCalledTimes(1)
  })
})

describe('pickFeedbackImages', () => {
  const file = (name: string) => new File([name], name, { type: 'image/png' })

  it('keeps the gallery’s order up to the room left, each scaled', async () => {
    const scale = vi.fn(async (b: Blob) => new Blob([b], { type: 'image/jpeg' }))
    // Eight files with room for six: the first six are kept, and the scaler is never called for
    // '7' and '8'.
    const out = await pickFeedbackImages(['1', '2', '3', '4', '5', '6', '7', '8'].map(file), 6, { scale })
    expect(out.map((f) => [f.name, f.type])).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((n) => [n, 'image/jpeg']),
    )
    expect(scale).toHaveBeenCalledTimes(6)
  })

  it('leaves out a picture that cannot be read, with a note, and keeps the others', async () => {
    const toast = vi.fn()
    // Only the file named 'bad' fails to decode, so the test can tell a skipped picture from an
    // abandoned batch.
    const scale = vi.fn(async (b: Blob) => {
      if ((b as File).name === 'bad') throw new Error('decode')
      return b
    })
    const out = await pickFeedbackImages([file('bad'), file('ok')], 6, { scale, toast })
    expect(out.map((f) => f.name)).toEqual(['ok'])
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
