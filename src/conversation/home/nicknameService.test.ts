/*
 * Checks that a nickname is sent exactly as typed and reaches the app state only after the server
 * call succeeds. The client is a stub with just the one call the service uses, and each test can
 * choose how it answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import { NicknameService } from './nicknameService'

function make(edit: () => Promise<unknown> = async () => ({ code: 200 })) {
  const state = new AppState()
  const editProfile = vi.fn(edit)
  return { state, editProfile, service: new NicknameService(state, { editProfile } as never) }
}

describe('saveNickname', () => {
  // Two blanks are not the empty text, so they are sent untrimmed.
  it.each(['小明同学', '  '])('sends %j as typed with a null avatar, then shows it', async (text) => {
    const { state, editProfile, service } = make()
    await service.saveNickname(text)
    expect(editProfile).toHaveBeenCalledWith({ nickname: text, avatar: null })
    expect(state.nickname.value).toBe(text)
  })

  it('sends nothing for the empty text', async () => {
    const { editProfile, service } = make()
    await service.saveNickname('')
    expect(editProfile).not.toHaveBeenCalled()
  })

  it('keeps the old nickname when the server refuses', async () => {
    const { state, service } = make(() => Promise.reject(new Error('服务器忙')))
    await expect(service.saveNickname('新名字')).rejects.toThrow('服务器忙')
    // This is the nickname a new AppState starts with; the rejected call ends saveNickname before
    // it assigns the new one.
    expect(state.nickname.value).toBe('爱学习')
  })
})
