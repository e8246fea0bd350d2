/*
 * Pins how request bodies are written and how loosely or strictly reply data is read. Readers
 * leave out null and absent fields, and a listed field of the wrong type raises RecordFormatError
 * for the whole record. Two cases are looser: fields declared as unknown pass through untouched,
 * and a plan page drops a bad plan instead of failing.
 */
import { describe, expect, it } from 'vitest'
import {
  appVersionFromJson,
  chatSessionFromJson,
  loginUserFromJson,
  planPageFromJson,
  planQueryToJson,
  profileEditRequestToJson,
  RecordFormatError,
  speechCredentialsFromJson,
  suggestedQuestionFromJson,
  uploadResultFromJson,
  userInfoFromJson,
  versionCheckRequestToJson,
  vipPlanFromJson,
  vipUserFromJson,
  wechatPayOrderFromJson,
} from './records'

describe('request writers', () => {
  it('write the constant bodies', () => {
    // Compared as a string because toEqual ignores key order, which the writers keep.
    expect(JSON.stringify(planQueryToJson())).toBe('{"size":10,"status":1,"page":1}')
    expect(versionCheckRequestToJson()).toEqual({ version: '1.1.0' })
  })

  // Each writer case is compared as text too, so a null key that went missing would show up. A
  // nickname change still sends "avatar":null.
  it.each([
    [{ nickname: '小明', avatar: null }, '{"nickname":"小明","avatar":null}'],
    [{ nickname: null, avatar: 'https://x/a.png' }, '{"nickname":null,"avatar":"https://x/a.png"}'],
  ])('profile edit always writes both keys %#', (request, json) => {
    expect(JSON.stringify(profileEditRequestToJson(request))).toBe(json)
  })
})

describe('reply readers', () => {
  it('leave absent and null fields empty and put no defaults in', () => {
    expect(vipPlanFromJson({ id: 3, money: 990.0, meal: null })).toEqual({ id: 3, money: 990 })
    expect(speechCredentialsFromJson({})).toEqual({})
  })

  it('read the login reply for its token alone, whatever the types of the fields it does not use', () => {
    // The numeric phone, the array and the object would each fail the full user info reader. Here
    // "token" is the only listed key, so valibot drops the rest without checking them.
    const reply = { token: 'tok', id: '7', status: '1', phone: 13800000000, createTime: [], role: {} }
    expect(loginUserFromJson(reply)).toEqual({ token: 'tok' })
    // Even a number gets through, so whoever uses the token has to check that it is text.
    expect(loginUserFromJson({ token: 5 })).toEqual({ token: 5 })
  })

  it('take the unchecked user fields as they come', () => {
    expect(userInfoFromJson({ nickname: 5, token: { a: 1 } })).toEqual({ nickname: 5, token: { a: 1 } })
  })

  // Each case wraps its read in a function, so the error is thrown inside expect and not while the
  // table is being built.
  it.each([
    ['ChatSession.id as a number', () => chatSessionFromJson({ id: 5 })],
    ['ChatSession.userid fractional', () => chatSessionFromJson({ userid: 1.5 })],
    ['SpeechCredentials.sparkApikey as a number', () => speechCredentialsFromJson({ sparkApikey: 1 })],
    ['VipPlan.money as text', () => vipPlanFromJson({ money: '990' })],
    ['VipPlan.day fractional', () => vipPlanFromJson({ day: 30.5 })],
    ['SuggestedQuestion.content as a number', () => suggestedQuestionFromJson({ content: 1 })],
    ['VipUser.first as text', () => vipUserFromJson({ first: 'true' })],
    ['UserInfo.phone as a number', () => userInfoFromJson({ phone: 13800000000 })],
    ['UploadResult.success as a number', () => uploadResultFromJson({ success: 1 })],
    ['AppVersion.isUse as text', () => appVersionFromJson({ isUse: 'yes' })],
    ['WechatPayOrder.timestamp as a number', () => wechatPayOrderFromJson({ timestamp: 1700000000 })],
    ['a record that is an array', () => vipUserFromJson([])],
    ['PlanPage.content as an object', () => planPageFromJson({ content: {} })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(RecordFormatError)
  })
})

describe('PlanPage', () => {
  // An empty array, an absent key and null all end as the same empty list, so callers can loop
  // without a null check. An object in that place is an error, as the table above shows.
  it.each([[{ content: [] }], [{}], [{ content: null }]])('from %j has an empty list', (json) => {
    expect(planPageFromJson(json)).toEqual({ content: [] })
  })

  it('reads its plans in order', () => {
    const page = planPageFromJson({
      content: [
        { id: 1, money: 990 },
        { id: 2, money: 0, discount: 0 },
      ],
    })
    expect(page.content).toEqual([
      { id: 1, money: 990 },
      { id: 2, money: 0, discount: 0 },
    ])
  })

  // Only the first and last items pass. The others fail on a missing or negative id, a missing,
  // textual or negative price, a textual day, or not being an object at all. The price -1990 is a
  // valid number and fails only at the check for zero or more.
  it('drops each plan that cannot be read and keeps the good ones of the same reply', () => {
    const page = planPageFromJson({
      content: [
        { id: 1, money: 1990, meal: '月卡' },
        { money: 990, meal: 'no id' },
        { id: 3, money: '19.9', meal: 'text price' },
        { id: 4, money: -1990, meal: 'negative price' },
        { id: 5, meal: 'no price' },
        { id: -6, money: 990, meal: 'negative id' },
        { id: 7, money: 990, day: 'thirty' },
        'not an object',
        null,
        [8, 990],
        { id: 9, money: 29900, meal: '年卡' },
      ],
    })
    expect(page.content.map((p) => p.meal)).toEqual(['月卡', '年卡'])
  })

  it('has nothing to offer when no plan can be read', () => {
    // Unreadable plans alone give an empty list and no error, so the result looks the same as a
    // reply without plans.
    expect(planPageFromJson({ content: [{ meal: 'x' }, 5] })).toEqual({ content: [] })
  })
})
