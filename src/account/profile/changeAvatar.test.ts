/*
 * Checks which avatar outcomes reach the user and which picture address the header shows. Of the
 * three results only a failed one gives a toast, and the result is passed back unchanged each
 * time.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AvatarChangeResult } from '@/services/appDataService'
import { AVATAR_FAILED_TEXT, changeProfileAvatar } from './changeAvatar'
import { avatarSource } from './avatarSource'

describe('the header avatar', () => {
  it.each([
    ['failed', [AVATAR_FAILED_TEXT]],
    ['cancelled', []],
    ['saved', []],
  ] as Array<[AvatarChangeResult, string[]]>)('a change that ends %s tells %j', async (result, told) => {
    const toast = vi.fn()
    // The fake ignores the picker it is handed, so no album opens and an empty `chatService` is
    // enough.
    const home = { chatService: {}, appDataService: { changeAvatar: vi.fn(async () => result) } }
    expect(await changeProfileAvatar(home as never, toast)).toBe(result)
    expect(toast.mock.calls.map(([t]) => t)).toEqual(told)
  })

  it.each([
    ['', 'assets/logos/avatar.png'],
    ['-1', 'assets/logos/avatar.png'],
    ['https://cdn/a.jpg', 'https://cdn/a.jpg'],
  ])('shows %j as %s', (avatar, shown) => {
    expect(avatarSource(avatar)).toBe(shown)
  })
})
