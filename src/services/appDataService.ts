// Brings the user's server-side data into the app state at start-up, and makes chat ids on demand.
import type { AppState } from '@/services/state/appState'
import type { ApiEnvelope, RestClient } from '@/services/api/restClient'
import type { PlanPage, SuggestedQuestion, UserInfo, VipPlan, VipUser } from '@/services/api/records'
import { compressImage, QUESTION_PHOTO } from '@/platform/imageCompress'
import { tempFiles, type TempFiles } from '@/platform/tempFiles'
import { logError } from '@/services/logging'
import {
  readAnswerSessionId,
  readTutorSessionId,
  saveAnswerSessionId,
  saveTutorSessionId,
} from '@/services/storage/appPrefs'

export type AppDataApi = Pick<
  RestClient,
  | 'fetchUserInfo'
  | 'fetchVipUser'
  | 'querySuggestions'
  | 'saveChatSession'
  | 'queryMealPlans'
  | 'reportContent'
  | 'uploadFile'
  | 'editProfile'
>

/** What the avatar change needs besides the server. */
export interface AvatarDeps {
  /** The album pick and crop of the photo questions: the cropped picture, or nothing when the user stopped. */
  pickCropped: () => Promise<{ path: string } | undefined>
  files: Pick<TempFiles, 'read' | 'write'>
  /** Re-encodes as JPEG within 1080 x 1920 at quality 80. */
  compress: (picture: Blob) => Promise<Blob>
  now: () => number
}

export function avatarDeps(pickCropped: AvatarDeps['pickCropped']): AvatarDeps {
  return {
    pickCropped,
    files: tempFiles,
    compress: (picture) => compressImage(picture, QUESTION_PHOTO),
    now: () => Date.now(),
  }
}

/** How an avatar change ended: nothing picked, the new picture in place, or a failure on the way. */
export type AvatarChangeResult = 'cancelled' | 'saved' | 'failed'

/** A reply that lacks a value the app needs. */
export class MissingDataError extends Error {
  constructor(what: string) {
    super(`${what} is missing from the reply`)
    this.name = 'MissingDataError'
  }
}

function present<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new MissingDataError(what)
  return value
}

/** Runs one start-up step; its failure is logged and ends that step alone. */
export async function runStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step()
  } catch (e) {
    logError(`start-up step "${name}" failed: ${String(e)}`)
  }
}

/** Cents to yuan, rounded to two places (half a cent up). */
export function centsToYuan(cents: number | undefined): number {
  return Math.round(cents ?? 0) / 100
}

/** The server's last plan comes first, each amount in yuan. */
export function convertPlans(plans: readonly VipPlan[]): VipPlan[] {
  const out: VipPlan[] = []
  for (let i = plans.length - 1; i >= 0; i--) {
    const p = plans[i]
    out.push({
      ...p,
      money: centsToYuan(p.money),
      amount: centsToYuan(p.amount),
      discount: centsToYuan(p.discount),
      fees: centsToYuan(p.fees),
    })
  }
  return out
}

export class AppDataService {
  constructor(
    readonly appState: AppState,
    readonly api: AppDataApi,
  ) {}

  /**
   * Each step waits for the one before; the suggestion requests only get started. A step whose
   * request fails or whose reply cannot be used costs only itself: it is logged and the next one runs.
   */
  async loadStartupData(): Promise<void> {
    const steps: Array<[string, () => Promise<void>]> = [
      ['profile', () => this.loadUserInfo()],
      ['membership', () => this.loadVipUser()],
      ['tutoring suggestions', () => this.refreshTutorSuggestions()],
      ['answer suggestions', () => this.refreshAnswerSuggestions()],
      ['chat id', () => this.ensureChatSession()],
      ['plans', () => this.loadMealPlans()],
    ]
    for (const [name, step] of steps) await runStep(name, step)
  }

  async loadUserInfo(): Promise<void> {
    this.onUserInfoLoaded(await this.api.fetchUserInfo())
  }

  onUserInfoLoaded(envelope: ApiEnvelope<UserInfo>): void {
    const s = this.appState
    const info = present(envelope.data, 'user info')
    const nickname = present(info.nickname, 'nickname')
    if (typeof nickname !== 'string') throw new MissingDataError('a text nickname')
    s.nickname.value = nickname
    s.phone.value = present(info.phone, 'phone')
    s.avatar.value = present(info.avatar, 'avatar')
  }

  async loadVipUser(): Promise<void> {
    this.onVipUserLoaded(await this.api.fetchVipUser())
  }

  onVipUserLoaded(envelope: ApiEnvelope<VipUser>): void {
    const vip = present(envelope.data, 'membership')
    this.appState.vipDate.value = present(vip.vip, 'vip').split(' ')[0]
    this.appState.firstPurchase.value = present(vip.first, 'first')
  }

  async refreshTutorSuggestions(): Promise<void> {
    this.refreshSuggestions(0, (e) => this.onTutorSuggestionsLoaded(e))
  }

  async refreshAnswerSuggestions(): Promise<void> {
    this.refreshSuggestions(1, (e) => this.onAnswerSuggestionsLoaded(e))
  }

  // Nobody waits for these; a failure leaves the list as it was.
  private refreshSuggestions(
    type: number,
    loaded: (envelope: ApiEnvelope<SuggestedQuestion[]>) => void,
  ): void {
    this.api
      .querySuggestions({ type })
      .then(loaded)
      .catch((e) => logError(e))
  }

  onTutorSuggestionsLoaded(envelope: ApiEnvelope<SuggestedQuestion[]>): void {
    this.appState.tutoringSuggestions.value = present(envelope.data, 'suggested questions')
  }

  onAnswerSuggestionsLoaded(envelope: ApiEnvelope<SuggestedQuestion[]>): void {
    this.appState.answerSuggestions.value = present(envelope.data, 'suggested questions')
  }

  /** Reads the stored id, not the app state's copy. */
  async ensureChatSession(): Promise<void> {
    const stored = this.appState.answerMode.value ? readAnswerSessionId() : readTutorSessionId()
    if (stored === '') await this.createChatSession()
  }

  async createChatSession(): Promise<void> {
    // The mode at sending decides where the id goes, even if it changes meanwhile.
    const answerMode = this.appState.answerMode.value
    const envelope = await this.api.saveChatSession({ type: answerMode ? 2 : 1 })
    const id = present(present(envelope.data, 'chat session').id, 'chat session id')
    if (answerMode) {
      this.appState.answerSessionId.value = id
      void saveAnswerSessionId(id)
    } else {
      this.appState.tutoringSessionId.value = id
      void saveTutorSessionId(id)
    }
  }

  async loadMealPlans(): Promise<void> {
    this.onMealPlansLoaded(await this.api.queryMealPlans())
  }

  onMealPlansLoaded(envelope: ApiEnvelope<PlanPage>): void {
    const plans = this.appState.plans
    plans.length = 0
    const page = present(envelope.data, 'plan page')
    plans.push(...convertPlans(present(page.content, 'plan list')))
  }

  /** Reports an answer's content; nobody waits for it or reads the reply. */
  submitReport(answerText: string, reason: string): void {
    this.api
      .reportContent({ text: answerText, content: reason })
      .catch((e) => console.error('report failed', e))
  }

  /**
   * A picture from the album, cropped, compressed and uploaded, then set as the avatar. The app state
   * changes only once the server has taken the new address.
   */
  async changeAvatar(deps: AvatarDeps): Promise<AvatarChangeResult> {
    const cropped = await deps.pickCropped()
    if (!cropped) return 'cancelled'
    try {
      const file = await this.makeTempAvatar(cropped.path, deps)
      const upload = await this.api.uploadFile(await deps.files.read(file), file)
      // Only 200 counts: a 0 passes the envelope rule but stores nothing.
      const destination = upload.code === 200 ? upload.data?.destination : undefined
      if (!destination) return 'failed'
      await this.api.editProfile({ nickname: null, avatar: destination })
      this.onAvatarSaved(destination)
      return 'saved'
    } catch (e) {
      logError(e)
      return 'failed'
    }
  }

  /** The cropped picture as JPEG in a temporary file named by the time and ".png"; returns its path. */
  async makeTempAvatar(croppedPath: string, deps: Omit<AvatarDeps, 'pickCropped'>): Promise<string> {
    let picture = await deps.files.read(croppedPath)
    // The compressor takes only a blob that says it is a picture; the cropper writes PNG.
    if (!picture.type.startsWith('image/')) picture = new Blob([picture], { type: 'image/png' })
    const jpeg = await deps.compress(picture)
    return deps.files.write(`${deps.now()}.png`, jpeg)
  }

  onAvatarSaved(destination: string): void {
    this.appState.avatar.value = destination
  }
}
