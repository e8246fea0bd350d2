import type { RestClient } from '@/services/api/restClient'
import type { AppState } from '@/services/state/appState'

/** The nickname change of the nickname page; the app state follows once the server has taken it. */
export class NicknameService {
  constructor(
    readonly appState: Pick<AppState, 'nickname'>,
    readonly restClient: Pick<RestClient, 'editProfile'>,
  ) {}

  /** The text as typed, blanks included; the empty text sends nothing. */
  async saveNickname(text: string): Promise<void> {
    if (text === '') return
    await this.restClient.editProfile({ nickname: text, avatar: null })
    this.onNicknameSaved(text)
  }

  onNicknameSaved(text: string): void {
    this.appState.nickname.value = text
  }
}
