/*
 * Checks the chat font size through its start, preview, commit and restore, comparing the
 * committed size, the size in force and the stored one. Each test fills the storage before making
 * the service, because the constructor reads it.
 */
import { describe, expect, it } from 'vitest'
import { AppState } from '@/services/state/appState'
import { readFontSize } from '@/services/storage/appPrefs'
import { useMemoryStorage } from '../testSupport'
import { FontSizeService } from './fontSizeService'

async function make(stored?: number) {
  await useMemoryStorage(stored === undefined ? {} : { FONT_SIZE: { t: 'd', v: stored } })
  const state = new AppState()
  return { state, service: new FontSizeService(state) }
}

describe('FontSizeService', () => {
  // The service itself replaces only 0 by 14, so the 1,000,000 has to be turned away already in
  // readFontSize.
  it.each([
    ['nothing stored', undefined, 14],
    ['a stored 18', 18, 18],
    ['a stored 1,000,000, off the slider', 1e6, 14],
  ])('starts with %s at %d', async (_case, stored, expected) => {
    const { state, service } = await make(stored)
    expect([service.committedSize, state.fontSize.value]).toEqual([expected, expected])
  })

  it('previews without storing; 取消 puts the committed size back', async () => {
    const { state, service } = await make()
    service.previewFontSize(18)
    expect(state.fontSize.value).toBe(18)
    service.restoreFontSize()
    expect(state.fontSize.value).toBe(14)
    // Reading 0 means that nothing is stored: neither the preview nor the restore wrote anything.
    expect(readFontSize()).toBe(0)
  })

  it('完成 commits and stores the size in force, also when unmoved', async () => {
    const { state, service } = await make()
    service.commitFontSize()
    // The commit does not compare sizes, so even the untouched default of 14 is written.
    expect(readFontSize()).toBe(14)
    service.previewFontSize(16)
    service.commitFontSize()
    expect([service.committedSize, readFontSize(), state.fontSize.value]).toEqual([16, 16, 16])
  })

  it('left by the system back, the previewed size stays in force but 取消 next time restores the committed', async () => {
    const { state, service } = await make(16)
    service.previewFontSize(12)
    // The page went without 取消 or 完成.
    expect([state.fontSize.value, readFontSize()]).toEqual([12, 16])
    // Goes back to 16, the committed size, not to the 12 that was left in force.
    service.restoreFontSize()
    expect(state.fontSize.value).toBe(16)
  })
})
