/*
 * Checks the two ways WebClipboard copies: the async clipboard first, then the document's copy
 * command. Each case supplies its own clipboard, or none, and sets document.execCommand itself,
 * since the replacement outlasts the case.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebClipboard } from './web'

describe('WebClipboard', () => {
  it('uses the async clipboard when it accepts the text', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    const exec = vi.fn()
    document.execCommand = exec
    await new WebClipboard(() => ({ clipboard: { writeText }, document })).writeText('a$x$')
    expect(writeText).toHaveBeenCalledWith('a$x$')
    expect(exec).not.toHaveBeenCalled()
  })

  it('falls back to the copy command when the async clipboard refuses', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('not allowed'))
    let copied = ''
    document.execCommand = vi.fn(() => {
      // Read while the command runs, because the textarea is gone once writeText settles.
      copied = document.querySelector('textarea')!.value
      return true
    })
    await new WebClipboard(() => ({ clipboard: { writeText }, document })).writeText('公式')
    expect(copied).toBe('公式')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports a failure when neither way works', async () => {
    document.execCommand = vi.fn(() => false)
    // With no async clipboard and a copy command that returns false, the call must reject and
    // still remove its textarea.
    await expect(new WebClipboard(() => ({ document })).writeText('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
