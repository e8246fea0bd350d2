import type { RestClient } from '@/services/api/restClient'
import type { AppState } from '@/services/state/appState'

/** The nickname change; its operations belong to the nickname page. */
export class NicknameService {
  constructor(
    readonly appState: AppState,
    readonly restClient: RestClient,
  ) {}
}
