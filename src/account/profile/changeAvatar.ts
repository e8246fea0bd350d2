import type { HomeController } from '@/conversation/home/HomeController'
import { PhotoQuestions } from '@/conversation/photo/photoQuestions'
import { avatarDeps, type AvatarChangeResult } from '@/services/appDataService'
import { BusyGuard } from '@/ui/busyGuard'
import { showToast } from '@/ui/toast'

export const AVATAR_FAILED_TEXT = '头像修改失败，请稍后重试'

type AvatarHome = Pick<HomeController, 'appDataService' | 'chatService'>

/**
 * A tap on a header's avatar: the album pick and crop of the photo questions, then the upload. A
 * failure after the pupil has chosen a picture is told; a cancelled pick is not.
 */
export async function changeProfileAvatar(
  home: AvatarHome,
  toast: (text: string) => void = showToast,
): Promise<AvatarChangeResult> {
  const photos = new PhotoQuestions(home.chatService)
  const result = await home.appDataService.changeAvatar(avatarDeps(() => photos.pickGalleryImage()))
  if (result === 'failed') toast(AVATAR_FAILED_TEXT)
  return result
}

/** A header's avatar tap: one picker at a time, a second tap while one is open does nothing. */
export function avatarTapHandler(home: AvatarHome): () => Promise<void> {
  const changing = new BusyGuard()
  return () => changing.run(() => changeProfileAvatar(home))
}
