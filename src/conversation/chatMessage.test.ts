/*
 * Checks how chat messages become stored text and come back. The first group covers a single
 * message as JSON, including which faults are tolerated and which throw. The next two go through
 * real preferences on in-memory storage: first whole conversations, then records that cannot be
 * read, which must survive under a backup key. The last group compares the list encoder with a
 * plain full encoding after every change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appPrefs, flushStorage, saveAnswerMessagesText } from '@/services/storage/appPrefs'
import {
  chatMessageFromJson,
  chatMessageToJson,
  newChatMessage,
  Role,
  Type,
  type ChatMessage,
} from '@/services/state/chatMessage'
import {
  encodeMessages,
  loadAnswerMessages,
  loadTutorMessages,
  saveAnswerMessages,
  saveTutorMessages,
} from './messageStore'
import { useMemoryStorage } from './testSupport'

/**
 * Has no id and carries the speak flag, so it exercises both the null written for an absent value
 * and the flag that is left out. Tests spread it or only read it, because it is shared.
 */
const divider = newChatMessage(Role.divider, { sid: '1', text: '9:5', loading: true, speak: true })

describe('chat message JSON', () => {
  it('writes the ten keys in order, absent values as null, and no speak flag', () => {
    const json = chatMessageToJson(divider)
    expect(Object.keys(json)).toEqual([
      'id',
      'sid',
      'type',
      'role',
      'text',
      'img',
      'loading',
      'error',
      'errorMsg',
      'last',
    ])
    expect(json).toMatchObject({
      id: null,
      sid: '1',
      type: 'Type.txt',
      role: 'Role.divider',
      img: null,
      loading: true,
    })
  })

  it('reads back what it wrote, without the speak flag', () => {
    const photo = newChatMessage(Role.user, { id: 'r1', type: Type.img, img: '/tmp/a.png', speak: true })
    for (const m of [divider, photo]) {
      const { speak: _speak, ...stored } = m
      // The comparison treats an undefined property as missing but not a null one, so the nulls
      // written for absent values must not come back as null.
      expect(chatMessageFromJson(JSON.parse(JSON.stringify(chatMessageToJson(m))))).toEqual(stored)
    }
  })

  // Names count only with their prefix: plain 'user' is not recognised. An unknown role reads as
  // assistant and an unknown type as text, without an error.
  it.each([
    ['Role.user', 'Type.img', Role.user, Type.img],
    ['Role.test', 'Type.txt', Role.test, Type.txt],
    ['user', 'img', Role.assistant, Type.txt],
    ['Role.nobody', '', Role.assistant, Type.txt],
  ])('role %s and type %s read as %s and %s', (role, type, wantRole, wantType) => {
    expect(chatMessageFromJson({ role, type })).toEqual({ role: wantRole, type: wantType })
  })

  // Unlike an unknown role name, a value of the wrong kind is an error. The loader depends on this
  // throw to tell a bad message from a readable one.
  it.each([
    ['a missing role', { type: 'Type.txt' }],
    ['a role that is not text', { type: 'Type.txt', role: 1 }],
    ['a text that is a number', { type: 'Type.txt', role: 'Role.user', text: 5 }],
    ['loading as text', { type: 'Type.txt', role: 'Role.user', loading: 'true' }],
    ['not an object', [1]],
  ])('fails on %s', (_what, json) => {
    expect(() => chatMessageFromJson(json)).toThrow()
  })
})

describe('stored conversations', () => {
  beforeEach(async () => {
    await useMemoryStorage()
  })

  it('read as empty when absent or []', () => {
    expect(loadTutorMessages()).toEqual([])
    saveAnswerMessagesText('[]')
    expect(loadAnswerMessages()).toEqual([])
  })

  it('keep a pending placeholder pending after a round trip through "SMS"', () => {
    const placeholder = newChatMessage(Role.assistant, { id: '', loading: true, speak: true })
    saveTutorMessages([divider, placeholder])
    const [d, p] = loadTutorMessages()
    expect(d).toMatchObject({ role: Role.divider, sid: '1', loading: true })
    // An absent id stays absent while the placeholder's empty id stays an empty string; the two
    // must not be merged on the way through storage.
    expect(d.id).toBeUndefined()
    expect(p).toMatchObject({ id: '', loading: true })
    expect(p.speak).toBeUndefined()
  })

  it('save a moment later, and a read sees the save at once', async () => {
    const list: ChatMessage[] = [divider]
    saveTutorMessages(list)
    // The push comes after the save call, yet the read returns both texts. The save therefore
    // works from the live list, and callers need not save again for a change made in the same
    // moment.
    list.push({ ...divider, text: '10:00' })
    expect(loadTutorMessages().map((m) => m.text)).toEqual(['9:5', '10:00'])
  })
})

describe('an unreadable stored conversation', () => {
  beforeEach(async () => {
    await useMemoryStorage()
  })

  const good = JSON.stringify(chatMessageToJson({ type: Type.txt, role: Role.user, text: '好的' }))

  // Columns are the case, the raw record, and the texts expected back. In the third row the
  // message with role 5 is dropped alone, and both good neighbours still load.
  it.each<[string, unknown, string[]]>([
    ['not JSON', { t: 's', v: 'not json' }, []],
    ['not a list', { t: 's', v: '{"a":1}' }, []],
    ['a list holding one bad message', { t: 's', v: `[${good},{"role":5},${good}]` }, ['好的', '好的']],
    ['stored with another type', { t: 'i', v: 7 }, []],
    ['a bare string, not an envelope', 'not an envelope', []],
    ['null', null, []],
  ])('(%s) loads what it can and is kept under its backup key', async (_name, stored, texts) => {
    // The damaged record sits under the answer conversation's key and a good one under the
    // tutoring key, so the test also shows that one failure leaves the other conversation
    // readable.
    await useMemoryStorage({ PMS: stored, SMS: { t: 's', v: `[${good}]` } })
    expect(loadAnswerMessages().map((m) => m.text)).toEqual(texts)
    expect(loadTutorMessages().map((m) => m.text)).toEqual(['好的'])
    // The backup holds the record exactly as it was stored.
    expect(appPrefs().readRecord('PMS_BACKUP')).toEqual(stored)
    // The next save does not touch the backup, and a second bad load does not write over an older one.
    saveAnswerMessages([])
    // Saves are delayed, so the flush is needed before the stored string can be inspected.
    await flushStorage()
    expect(appPrefs().readString('PMS')).toBe('[]')
    saveAnswerMessagesText('still bad')
    loadAnswerMessages()
    expect(appPrefs().readRecord('PMS_BACKUP')).toEqual(stored)
  })
})

describe('encoding a conversation for storage', () => {
  // Whatever changes between saves, the text is that of a full encoding of the list as it is now.
  it('follows every change of every field', () => {
    const full = (list: ChatMessage[]) => JSON.stringify(list.map(chatMessageToJson))
    const list: ChatMessage[] = [
      { id: 'r1', sid: '', type: Type.txt, role: Role.user, text: '问', img: '', last: false },
      { id: '', sid: '', type: Type.txt, role: Role.assistant, text: '', loading: true, error: false },
      { ...divider },
    ]
    // The changes run one after another on the same list and mutate its messages in place. An
    // encoder that reuses earlier text must therefore notice changed fields, not just new objects;
    // the final splice also shifts every later message by one position.
    const changes: Array<(l: ChatMessage[]) => void> = [
      (l) => (l[1].text += '答'),
      (l) => (l[1].text += '案'),
      (l) => ((l[1].loading = false), (l[1].last = true)),
      (l) => ((l[1].error = true), (l[1].errorMsg = '网络错误')),
      (l) => (l[0].type = Type.img),
      (l) => (l[0].img = '/tmp/a.png'),
      (l) => (l[2].role = Role.test),
      (l) => ((l[2].id = 'x'), (l[2].sid = undefined)),
      (l) => l.push({ type: Type.txt, role: Role.user, text: '"引号" \\ \n' }),
      (l) => l.splice(0, 1),
    ]
    // Encoding once before any change gives the encoder a chance to remember text that the
    // following changes make stale.
    expect(encodeMessages(list)).toBe(full(list))
    for (const change of changes) {
      change(list)
      expect(encodeMessages(list)).toBe(full(list))
    }
  })
})
