import { goBack } from '@/app/navigator'
import type { NicknameService } from '@/conversation/home/nicknameService'
import { logError } from '@/services/logging'
import { showToast } from '@/ui/toast'

export const NICKNAME_FAILED_TEXT = '昵称修改失败，请稍后重试'

/**
 * "完成": the page goes at once and the save runs on. The headers change only when the server
 * has taken the name; a refusal is told over whatever page is showing by then.
 */
export function onNicknameDone(
  service: Pick<NicknameService, 'saveNickname'>,
  text: string,
  { back = goBack, toast = showToast }: { back?: () => void; toast?: (text: string) => void } = {},
): Promise<void> {
  const saved = service.saveNickname(text).catch((e) => {
    logError(e)
    toast(NICKNAME_FAILED_TEXT)
  })
  back()
  return saved
}
