/*
 * Checks the order of events after "完成": the save starts with the text untrimmed, the page goes
 * back at once, and the outcome follows later. The returned promise settles with the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { NICKNAME_FAILED_TEXT, onNicknameDone } from './nicknameActions'

describe('"完成" on the nickname page', () => {
  it('goes back before the save has finished', async () => {
    const order: string[] = []
    let finish: () => void = () => {}
    const service = {
      saveNickname: vi.fn(() => new Promise<void>((r) => (finish = r)).then(() => void order.push('saved'))),
    }
    const done = onNicknameDone(service, ' 小明 ', { back: () => order.push('back'), toast: vi.fn() })
    expect(service.saveNickname).toHaveBeenCalledWith(' 小明 ')
    expect(order).toEqual(['back'])
    finish()
    await done
    expect(order).toEqual(['back', 'saved'])
  })

  it('tells of a refused save after the page has gone', async () => {
    const toast = vi.fn()
    const service = { saveNickname: () => Promise.reject(new Error('服务器忙')) }
    // The refusal is caught inside, so this await resolves instead of throwing, and the toast has
    // been shown by then.
    await onNicknameDone(service, '新名字', { back: () => {}, toast })
    expect(toast).toHaveBeenCalledWith(NICKNAME_FAILED_TEXT)
  })
})
