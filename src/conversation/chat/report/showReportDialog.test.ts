/*
 * Opens the real report dialog in the document and works it through its elements, with a spy for
 * the submit action and a mocked toast. Dialogs live outside any test wrapper, so the tests find
 * them with document queries, count them through the dialog module and close what is left after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openDialogCount, dismissTopDialog } from '@/ui/dialogs'
import { showToast } from '@/ui/toast'
import { REPORT_THANKS, showReportDialog } from './showReportDialog'

vi.mock('@/ui/toast', () => ({ showToast: vi.fn() }))

// Closed dialogs linger for their leave transition: the newest match is the open one.
const q = <T extends Element>(sel: string) => [...document.querySelectorAll(sel)].at(-1) as T | undefined

/**
 * The default spy is made anew on each call, so tests do not share recorded submissions. The tick
 * lets Vue render the dialog before it is queried.
 */
async function open(text = 'x = \\(a+b\\)', submit = vi.fn()) {
  showReportDialog(text, submit)
  await nextTick()
  return submit
}

function type(value: string) {
  const field = q<HTMLTextAreaElement>('[data-test="report-field"]')!
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // component to notice the text.
  field.value = value
  field.dispatchEvent(new Event('input'))
}

async function clickSubmit() {
  q<HTMLButtonElement>('[data-test="report-submit"]')!.click()
  await flushPromises()
}

describe('content report dialog', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(() => {
    // Open dialogs are counted across the whole module, so one left open here would upset the
    // counts in the next test.
    while (openDialogCount()) dismissTopDialog()
  })

  it('shows the four reasons in order', async () => {
    await open()
    const words = [...q<HTMLElement>('.report')!.querySelectorAll('.report__reason')].map((b) =>
      b.textContent?.trim(),
    )
    expect(words).toEqual(['有害/不安全', '色情低俗', '谩骂攻击', '其他'])
  })

  it('sends the stored answer text with the picked reason, closes and thanks at once', async () => {
    const submit = await open('答案 \\(x^2\\)')
    // The typed text comes first to show that picking a reason replaces it and is not added to it.
    type('我自己写的原因')
    ;[...q<HTMLElement>('.report')!.querySelectorAll<HTMLButtonElement>('.report__reason')]
      .find((b) => b.textContent?.includes('其他'))!
      .click()
    await nextTick()
    expect(q<HTMLTextAreaElement>('[data-test="report-field"]')!.value).toBe('其他')
    await clickSubmit()
    expect(submit).toHaveBeenCalledWith('答案 \\(x^2\\)', '其他')
    expect(showToast).toHaveBeenCalledWith(REPORT_THANKS)
    expect(openDialogCount()).toBe(0)
  })

  it('a triple tap on submit sends one report and thanks once', async () => {
    const submit = await open()
    type('其他')
    const button = q<HTMLButtonElement>('[data-test="report-submit"]')!
    // The clicks run in one go, with no chance for Vue to render between them, so a button
    // disabled only by the next render would not stop the second and third.
    for (let i = 0; i < 3; i++) button.click()
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  // Only the truly empty reason is refused. Blanks are not trimmed, neither for the check nor in
  // what is sent.
  it.each([
    ['refuses the empty reason', '', false],
    ['sends a reason of blanks unchanged', '   ', true],
  ])('%s', async (_name, reason, sent) => {
    const submit = await open()
    type(reason)
    await clickSubmit()
    expect(submit.mock.calls.length > 0).toBe(sent)
    expect(openDialogCount()).toBe(sent ? 0 : 1)
    if (sent) expect(submit).toHaveBeenCalledWith(expect.any(String), reason)
  })

  it('limits the field to 100 characters', async () => {
    await open()
    // Checks the attribute and not a typed text, since a browser applies maxlength to user input
    // and not to values set from a script.
    expect(q<HTMLTextAreaElement>('[data-test="report-field"]')!.maxLength).toBe(100)
  })

  it('keeps the thanks when the request fails, and each opening starts empty', async () => {
    // The rejecting spy shows that the thanks do not depend on the outcome of the request.
    const submit = await open('a', vi.fn().mockRejectedValue(new Error('offline')))
    type('谩骂攻击')
    await clickSubmit()
    expect(showToast).toHaveBeenCalledTimes(1)
    // The first dialog may still be in the page for its leave transition, so the empty field must
    // be read from the newest one.
    await open('a', submit)
    expect(q<HTMLTextAreaElement>('[data-test="report-field"]')!.value).toBe('')
  })

  it('closes without sending from the close icon', async () => {
    const submit = await open()
    q<HTMLButtonElement>('[data-test="report-close"]')!.click()
    await nextTick()
    expect(openDialogCount()).toBe(0)
    expect(submit).not.toHaveBeenCalled()
  })
})
