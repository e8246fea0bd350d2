import { beforeEach, describe, expect, it } from 'vitest'
import { saveAnswerMessagesText, saveTutorMessagesText } from '@/services/storage/appPrefs'
import {
  chatMessageFromJson,
  chatMessageToJson,
  Role,
  Type,
  type ChatMessage,
} from '@/services/state/chatMessage'
import { loadAnswerMessages, loadTutorMessages, saveTutorMessages } from './messageStore'
import { useMemoryStorage } from './testSupport'

const divider: ChatMessage = {
  sid: '1',
  type: Type.txt,
  role: Role.divider,
  text: '9:5',
  loading: true,
  error: false,
  errorMsg: '',
  last: false,
  speak: true,
}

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
    const photo: ChatMessage = {
      id: 'r1',
      sid: '',
      type: Type.img,
      role: Role.user,
      text: '',
      img: '/tmp/a.png',
      loading: false,
      error: false,
      errorMsg: '',
      last: false,
      speak: true,
    }
    for (const m of [divider, photo]) {
      const { speak: _speak, ...stored } = m
      expect(chatMessageFromJson(JSON.parse(JSON.stringify(chatMessageToJson(m))))).toEqual(stored)
    }
  })

  it.each([
    ['Role.user', 'Type.img', Role.user, Type.img],
    ['Role.test', 'Type.txt', Role.test, Type.txt],
    ['user', 'img', Role.assistant, Type.txt],
    ['Role.nobody', '', Role.assistant, Type.txt],
  ])('role %s and type %s read as %s and %s', (role, type, wantRole, wantType) => {
    expect(chatMessageFromJson({ role, type })).toEqual({ role: wantRole, type: wantType })
  })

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
    const placeholder: ChatMessage = {
      id: '',
      sid: '',
      type: Type.txt,
      role: Role.assistant,
      text: '',
      loading: true,
      error: false,
      errorMsg: '',
      last: false,
      speak: true,
    }
    saveTutorMessages([divider, placeholder])
    const [d, p] = loadTutorMessages()
    expect(d).toMatchObject({ role: Role.divider, sid: '1', loading: true })
    expect(d.id).toBeUndefined()
    expect(p).toMatchObject({ id: '', loading: true })
    expect(p.speak).toBeUndefined()
  })

  it.each(['{"a":1}', '[1]', 'not json'])('fail on the stored text %s', (text) => {
    saveTutorMessagesText(text)
    expect(() => loadTutorMessages()).toThrow()
  })
})
