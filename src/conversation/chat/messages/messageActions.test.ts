/*
 * Tests copying and speaking an answer with a fake clipboard and a fake voice passed in as
 * arguments, while the toast module is mocked as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Type } from '@/services/state/chatMessage'
import { showToast } from '@/ui/toast'
import { answerMsg, userMsg } from '../testHome'
import { COPIED_TOAST, copyAnswerText, speakAnswerText } from './messageActions'

// Vitest hoists this call above the imports, so the module under test receives the fake toast too.
vi.mock('@/ui/toast', () => ({ showToast: vi.fn() }))

describe('copyAnswerText', () => {
  // The toast mock is shared by the tests here, so its recorded calls must be cleared for the
  // negative checks to mean anything.
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('puts the stored text on the clipboard, then shows the toast', async () => {
    const board = { writeText: vi.fn().mockResolvedValue(undefined) }
    await copyAnswerText(answerMsg('公式 \\(a+b\\) 原样'), board)
    expect(board.writeText).toHaveBeenCalledWith('公式 \\(a+b\\) 原样')
    expect(showToast).toHaveBeenCalledWith(COPIED_TOAST)
  })

  // The image row carries a text, so it is the message type alone that stops the copy.
  it.each([
    ['an image message', userMsg('说明', { type: Type.img, img: '/p.png' })],
    ['an empty text', answerMsg('')],
    ['an absent text', answerMsg('', { text: undefined })],
  ])('does nothing for %s', async (_name, message) => {
    const board = { writeText: vi.fn() }
    await copyAnswerText(message, board)
    expect(board.writeText).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows no toast when the clipboard refuses', async () => {
    // The rejection is caught inside the function: the await completes normally and only the
    // missing toast shows the failure.
    await copyAnswerText(answerMsg('x'), { writeText: vi.fn().mockRejectedValue(new Error('denied')) })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('speakAnswerText', () => {
  it('speaks the answer without its markup, formula sources included', () => {
    const voice = { speakWithChosenVoice: vi.fn() }
    // The heading and bold marks go, but the line break and both formula notations stay.
    speakAnswerText(answerMsg('## 答案\n**面积**是 $S=ab$，即 \\(a \\times b\\)'), voice)
    expect(voice.speakWithChosenVoice).toHaveBeenCalledWith('答案\n面积是 $S=ab$，即 \\(a \\times b\\)')
  })
})
