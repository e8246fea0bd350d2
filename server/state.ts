import { randomBytes, randomInt } from 'node:crypto'

export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  createTime: string
}

/** What a test sets for one phone, so that two accounts show different data. */
export interface Profile {
  nickname?: string
  /** The membership's end, "yyyy-MM-dd HH:mm:ss". */
  vip?: string
  /** The suggested questions of a type (0 tutoring, 1 answer mode), in place of the shared lists. */
  suggestions?: Partial<Record<0 | 1, string[]>>
}

/** A switch that shapes the next matching reply for one phone. */
export type Fault =
  | { kind: 'code'; code: number; message?: string; path?: string; remaining: number }
  | { kind: 'status'; status: number; statusText?: string; path?: string; remaining: number }
  | { kind: 'slow'; delayMs: number; pieceDelayMs?: number; path?: string; remaining: number }
  | { kind: 'streamBreak'; afterPieces: number; remaining: number }
  | { kind: 'streamMalformed'; afterPieces: number; remaining: number }
  /** Events of other shapes ({}, null, [], a result without output) among the pieces, after that many. */
  | { kind: 'streamStray'; afterPieces: number; remaining: number }
  | { kind: 'streamStatus'; status: number; remaining: number }
  /** The reply ends cleanly after that many pieces, without the finishing one. */
  | { kind: 'streamEnd'; afterPieces: number; remaining: number }
  /** The connection is dropped before any reply. */
  | { kind: 'streamDown'; remaining: number }

export interface LoggedRequest {
  at: string
  token: string
  path: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

export interface UploadRecord {
  token: string
  filename: string
  contentType: string
  size: number
  destination: string
}

export interface PhoneLog {
  /** Every API call, in order. */
  calls: LoggedRequest[]
  stream: LoggedRequest[]
  reports: LoggedRequest[]
  feedback: LoggedRequest[]
  uploads: UploadRecord[]
}

export interface StoredFile {
  filename: string
  data: Buffer
}

/** What "/auth/v2/app" answers a phone; a key left out is left out of the reply too. */
export interface VersionReply {
  version?: string
  remark?: string
  /** True: the reply carries no data at all. */
  noData?: boolean
}

export const DEFAULT_VERSION_REPLY: VersionReply = Object.freeze({
  version: '1.1.0',
  remark: '1. 优化答题体验\\n2. 修复已知问题',
})

/** Entries kept per list of a phone's log; older ones are dropped, so a long run costs no more memory. */
export const MAX_LOG_ENTRIES = 200

/** A list that keeps only its newest entries; what it hands out (filter, slice) is a plain array. */
export class RecentList<T> extends Array<T> {
  static get [Symbol.species](): ArrayConstructor {
    return Array
  }

  override push(...items: T[]): number {
    super.push(...items)
    if (this.length > MAX_LOG_ENTRIES) this.splice(0, this.length - MAX_LOG_ENTRIES)
    return this.length
  }
}

/** Bytes of uploaded files kept in all; the oldest go first. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024
/** Phones whose SMS code and log are kept; the one longest unused goes first. */
export const MAX_PHONES = 500

export interface StateLimits {
  uploadBytes: number
  phones: number
}

/**
 * A map that keeps its newest entries: at most `maxEntries` of them, weighing at most `maxWeight`
 * in all. The newest entry stays whatever it weighs, so what was just stored can be read back.
 */
export class RecentMap<K, V> {
  private readonly entries = new Map<K, V>()
  private weight = 0

  constructor(
    private readonly maxEntries: number,
    private readonly weigh: (value: V) => number = () => 0,
    private readonly maxWeight = Infinity,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get(key: K): V | undefined {
    return this.entries.get(key)
  }

  /** Stores the value as the newest entry. */
  set(key: K, value: V): void {
    this.delete(key)
    this.entries.set(key, value)
    this.weight += this.weigh(value)
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= 1 || (this.entries.size <= this.maxEntries && this.weight <= this.maxWeight))
        break
      this.delete(oldest)
    }
  }

  /** The value, made the newest entry. */
  touch(key: K): V | undefined {
    const value = this.entries.get(key)
    if (value !== undefined) this.set(key, value)
    return value
  }

  delete(key: K): void {
    const value = this.entries.get(key)
    if (value === undefined) return
    this.entries.delete(key)
    this.weight -= this.weigh(value)
  }
}

const emptyLog = (): PhoneLog => ({
  calls: new RecentList(),
  stream: new RecentList(),
  reports: new RecentList(),
  feedback: new RecentList(),
  uploads: new RecentList(),
})

export class StandInState {
  readonly users = new Map<string, User>()
  private readonly tokens = new Map<string, string>()
  private readonly smsCodes: RecentMap<string, string>
  private readonly faults = new Map<string, Fault[]>()
  private readonly logs: RecentMap<string, PhoneLog>
  /** Uploaded files by id, newest first within the byte bound. */
  readonly files: RecentMap<string, StoredFile>
  private readonly suggestionRounds = new Map<string, number>()
  private readonly versionReplies = new Map<string, VersionReply>()
  private readonly profiles = new Map<string, Profile>()
  private nextUserId = 1001

  constructor({ uploadBytes = MAX_UPLOAD_BYTES, phones = MAX_PHONES }: Partial<StateLimits> = {}) {
    this.smsCodes = new RecentMap(phones)
    this.logs = new RecentMap(phones)
    this.files = new RecentMap(Infinity, (f) => f.data.length, uploadBytes)
  }

  sendSmsCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.smsCodes.set(phone, code)
    return code
  }

  lastSmsCode(phone: string): string | undefined {
    return this.smsCodes.get(phone)
  }

  /** A new token for the phone, or undefined when the code is wrong. */
  login(phone: string, code: string, now: string): { user: User; token: string } | undefined {
    const expected = this.smsCodes.get(phone)
    if (!expected || expected !== code) return undefined
    let user = this.users.get(phone)
    if (!user) {
      const nickname = this.profiles.get(phone)?.nickname ?? `学员${phone.slice(-4)}`
      user = { id: this.nextUserId++, phone, nickname, avatar: '', createTime: now }
      this.users.set(phone, user)
    }
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, phone)
    return { user, token }
  }

  phoneOf(token: string): string | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  /** Ends one token, or every token of a phone. */
  expire(target: { phone?: string; token?: string }): number {
    let n = 0
    for (const [token, phone] of this.tokens) {
      if (token === target.token || (target.token === undefined && phone === target.phone)) {
        this.tokens.delete(token)
        n++
      }
    }
    return n
  }

  logoff(phone: string): void {
    this.expire({ phone })
    this.users.delete(phone)
  }

  /** Merges into the phone's profile; a nickname reaches an existing user at once. */
  setProfile(phone: string, profile: Profile): void {
    const merged = { ...this.profiles.get(phone), ...profile }
    this.profiles.set(phone, merged)
    const user = this.users.get(phone)
    if (user && profile.nickname !== undefined) user.nickname = profile.nickname
  }

  profile(phone: string): Profile {
    return this.profiles.get(phone) ?? {}
  }

  addFault(phone: string, fault: Fault): void {
    const list = this.faults.get(phone) ?? []
    list.push(fault)
    this.faults.set(phone, list)
  }

  /** Takes one use of the first fault that matches. */
  takeFault(phone: string, matches: (f: Fault) => boolean): Fault | undefined {
    const list = this.faults.get(phone)
    const i = list?.findIndex(matches) ?? -1
    if (!list || i < 0) return undefined
    const fault = list[i]
    if (--fault.remaining <= 0) list.splice(i, 1)
    return fault
  }

  reset(phone: string): void {
    this.faults.delete(phone)
    this.logs.delete(phone)
    this.versionReplies.delete(phone)
  }

  setVersionReply(phone: string, reply: VersionReply): void {
    this.versionReplies.set(phone, reply)
  }

  versionReply(phone: string): VersionReply {
    return this.versionReplies.get(phone) ?? DEFAULT_VERSION_REPLY
  }

  log(phone: string): PhoneLog {
    let log = this.logs.touch(phone)
    if (!log) this.logs.set(phone, (log = emptyLog()))
    return log
  }

  /** Which of the three-question pages of a suggestion list a token sees next. */
  nextSuggestionRound(token: string, type: number): number {
    const key = `${token}:${type}`
    const round = this.suggestionRounds.get(key) ?? 0
    this.suggestionRounds.set(key, round + 1)
    return round
  }
}
