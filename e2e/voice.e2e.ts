import { type Page } from '@playwright/test'
import {
  expect,
  expectRoute,
  openChatFromHome,
  sel,
  serverLog,
  shot,
  speechReady,
  startLoggedIn,
  systemBack,
  test,
  topPage,
} from './support'

interface SpeechCall {
  channel: string
  method: string
  args?: Record<string, unknown>
}

/** How many calls the simulated host has recorded so far: a mark to read the later ones from. */
const callMark = (page: Page) => page.evaluate(() => (window as any).__orvane.calls.length as number)

/** "CHANNEL method" of the speech calls made since the mark. */
async function speechSince(page: Page, mark: number): Promise<SpeechCall[]> {
  return page.evaluate(
    (m) =>
      (window as any).__orvane.calls
        .slice(m)
        .filter((c: any) => c.channel.startsWith('DOUBAO') && c.method !== 'listen')
        .map((c: any) => ({ channel: c.channel, method: c.method, args: c.args })),
    mark,
  )
}

const methodsSince = async (page: Page, mark: number) =>
  (await speechSince(page, mark)).map((c) => `${c.channel} ${c.method}`)

async function emit(page: Page, channel: string, payload: unknown): Promise<void> {
  const subscribers = await page.evaluate(([c, p]) => (window as any).__orvane.emitSpeech(c, p) as number, [
    channel,
    payload,
  ] as const)
  expect(subscribers, `someone listens on ${channel}`).toBeGreaterThan(0)
}

const ttsEvent = (page: Page, code: number) => emit(page, 'DOUBAO_TTS_EVENT', code)
const asrEvent = (page: Page, type: number, txt = '') =>
  emit(page, 'DOUBAO_ASR_EVENT', JSON.stringify({ type, txt }))

/** The spoken texts since the mark. */
async function spokenSince(page: Page, mark: number): Promise<string[]> {
  return (await speechSince(page, mark))
    .filter((c) => c.method === 'tts_start')
    .map((c) => String(c.args?.txt))
}

function callPage(page: Page) {
  const call = topPage(page, '/voice')
  return {
    call,
    status: call.locator(sel('call-status')),
    mic: call.locator(sel('call-mic')),
    pause: call.locator(sel('call-pause')),
    hangUp: call.locator(sel('call-hang-up')),
    sceneButton: call.locator(sel('scene-button')),
    thinking: call.locator(sel('call-thinking')),
  }
}

/** Logged in on home, privacy agreed, speech subscribed and the microphone allowed: ready to call. */
async function readyToCall(page: Page): Promise<string> {
  const phone = await startLoggedIn(page)
  await page.locator(sel('privacy-agree')).click()
  await speechReady(page)
  await page.evaluate(() => (window as any).__orvane.setPermission('microphone', 'granted'))
  return phone
}

/** The call opened from the home footer's "对话练习". */
async function callFromHome(page: Page) {
  await topPage(page, '/home').getByRole('button', { name: '对话练习' }).click()
  await expectRoute(page, '/voice')
  return callPage(page)
}

// The controls ignore a second tap on the same button within 500 ms.
const afterTapPause = (page: Page) => page.waitForTimeout(550)

test('a whole call: greeting, a spoken question, the controls, a scene, and hanging up mid-answer', async ({
  page,
}) => {
  const phone = await readyToCall(page)
  let mark = await callMark(page)
  const c = await callFromHome(page)

  // The greeting, in the chosen voice, after whatever was being spoken was stopped.
  await expect.poll(() => spokenSince(page, mark)).toEqual(['你来啦！'])
  expect((await methodsSince(page, mark)).slice(0, 2)).toEqual([
    'DOUBAO_TTS tts_stop',
    'DOUBAO_TTS tts_start',
  ])
  await expect(c.status).toHaveText('点击打断')
  await expect(c.sceneButton).toHaveText('AI家教')
  await ttsEvent(page, 1001)
  await expect(c.status).toHaveText('点击打断')
  mark = await callMark(page)
  await ttsEvent(page, 1002)
  await expect(c.status).toHaveText('正在聆听')
  expect(await speechSince(page, mark)).toEqual([
    { channel: 'DOUBAO_ASR', method: 'asr_start', args: { auto: true } },
  ])
  await page.screenshot({ path: shot('voice-listening.png') })

  // A heard sentence is asked in the chat; the completed answer is spoken without its formulas.
  mark = await callMark(page)
  await asrEvent(page, 1204, '勾股定理是什么')
  await expect(c.thinking).toBeVisible()
  await expect(c.status).toHaveText('点击打断')
  await page.screenshot({ path: shot('voice-thinking.png') })
  await asrEvent(page, 1002)
  await expect(c.mic).toHaveText('已打开')
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(1)
  const first = (await serverLog(page, phone)).stream[0].body
  expect([first.content, first.scene, first.sceneIndex, first.grade, first.subject]).toEqual([
    '勾股定理是什么',
    true,
    -1,
    0,
    1,
  ])
  await expect.poll(() => spokenSince(page, mark), { timeout: 20_000 }).toHaveLength(1)
  const [spoken] = await spokenSince(page, mark)
  expect(spoken).toContain('勾股定理是什么')
  expect(spoken).toContain('那么等于多少呢')
  expect(spoken).not.toMatch(/[$\\]|a=3/)

  // "点击打断" while the answer is spoken; the speech service ends the stopped speech with 1002.
  await ttsEvent(page, 1001)
  await expect(c.thinking).toBeHidden()
  await expect(c.call.locator(sel('call-speaking'))).toBeVisible()
  await page.screenshot({ path: shot('voice-speaking.png') })
  mark = await callMark(page)
  await c.status.getByRole('button', { name: '点击打断' }).click()
  await expect(c.status).toHaveText('正在聆听')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_TTS tts_stop'])
  await ttsEvent(page, 1002)
  await expect.poll(() => methodsSince(page, mark)).toEqual(['DOUBAO_TTS tts_stop', 'DOUBAO_ASR asr_start'])

  // Pause and resume.
  mark = await callMark(page)
  await c.pause.click()
  await expect(c.pause).toHaveText('开始')
  await expect(c.pause.locator('img')).toHaveAttribute('src', /voice06\.png$/)
  await expect(c.status).toHaveText('')
  await afterTapPause(page)
  await c.pause.click()
  await expect(c.pause).toHaveText('暂停')
  await expect(c.status).toHaveText('点击打断')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_TTS tts_pause', 'DOUBAO_TTS tts_play'])

  // Microphone off and on.
  mark = await callMark(page)
  await c.mic.click()
  await expect(c.mic).toHaveText('已关闭')
  await expect(c.mic.locator('img')).toHaveAttribute('src', /voice03\.png$/)
  await expect(c.status).toHaveText('已禁音')
  await page.screenshot({ path: shot('voice-muted.png') })
  await afterTapPause(page)
  await c.mic.click()
  await expect(c.mic).toHaveText('已打开')
  await expect(c.status).toHaveText('正在聆听')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_ASR asr_stop', 'DOUBAO_ASR asr_start'])

  // A scene picked on the sheet travels with the next question, in a new chat.
  mark = await callMark(page)
  await c.sceneButton.click()
  const sheet = page.locator(sel('scene-sheet'))
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[aria-current="true"]')).toHaveAccessibleName('AI家教')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_TTS tts_stop'])
  await sheet.getByRole('button', { name: '口语练习' }).click()
  await expect(sheet.locator('[aria-current="true"]')).toHaveAccessibleName('口语练习')
  await page.screenshot({ path: shot('voice-scenes.png') })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(c.sceneButton).toHaveText('口语练习')
  const chatsBefore = (await serverLog(page, phone)).calls.filter((x) =>
    x.path.endsWith('/session/v2/save'),
  ).length
  await asrEvent(page, 1204, 'How are you')
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(2)
  const second = (await serverLog(page, phone)).stream[1].body
  expect([second.sceneIndex, second.grade, second.subject]).toEqual([2, 81, 81])
  const chatsAfter = (await serverLog(page, phone)).calls.filter((x) =>
    x.path.endsWith('/session/v2/save'),
  ).length
  expect(chatsAfter).toBe(chatsBefore + 1)
  expect(second.sessionId).not.toBe(first.sessionId)
  await asrEvent(page, 1002)

  // Hanging up while an answer still streams: the page closes and the call is cleared, yet the answer
  // is spoken when it completes, as entering the call turned the sound on.
  await page.request.post('/__control/fault', {
    data: { phone, kind: 'slow', path: '/ai/v2', delayMs: 0, pieceDelayMs: 200 },
  })
  await asrEvent(page, 1204, '请再说一遍')
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(3)
  mark = await callMark(page)
  await c.hangUp.click()
  await expectRoute(page, '/home')
  expect((await methodsSince(page, mark)).slice(0, 2)).toEqual(['DOUBAO_TTS tts_stop', 'DOUBAO_ASR asr_stop'])
  await expect.poll(() => spokenSince(page, mark), { timeout: 30_000 }).toHaveLength(1)
  // The call is over: the end of that speech starts no recognition.
  mark = await callMark(page)
  await ttsEvent(page, 1002)
  await asrEvent(page, 1002)
  expect(await methodsSince(page, mark)).toEqual([])

  // Back in the chat the spoken questions and their answers are there.
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const list = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await expect(list.locator(sel('user-row'))).toHaveText(['勾股定理是什么', 'How are you', '请再说一遍'])
  await expect(list.locator(sel('assistant-bubble'))).toHaveCount(3)
  await expect(list.locator(sel('assistant-bubble')).nth(1)).toContainText("Let's practise")
})

test('system back ends the call like hanging up, and a new call starts afresh', async ({ page }) => {
  const { chat } = await openChatFromHome(page)
  await speechReady(page)
  await page.evaluate(() => (window as any).__orvane.setPermission('microphone', 'granted'))
  await chat.locator(sel('plus')).click()
  await chat.locator(sel('tool-panel')).getByRole('button', { name: '通话' }).click()
  await expectRoute(page, '/voice')
  const c = callPage(page)
  await ttsEvent(page, 1002)
  await expect(c.status).toHaveText('正在聆听')
  await c.sceneButton.click()
  await page.locator(sel('scene-sheet')).getByRole('button', { name: '模拟面试' }).click()
  await page.locator(sel('scene-sheet')).getByRole('button', { name: '确定' }).click()
  await expect(c.sceneButton).toHaveText('模拟面试')

  // With the scene sheet open, back closes the sheet and the call goes on.
  await expect(page.locator(sel('scene-sheet'))).toHaveCount(0)
  await c.sceneButton.click()
  await expect(page.locator(sel('scene-sheet'))).toBeVisible()
  await systemBack(page)
  await expect(page.locator(sel('scene-sheet'))).toHaveCount(0)
  await expectRoute(page, '/voice')

  let mark = await callMark(page)
  await systemBack(page)
  await expectRoute(page, '/chat')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_TTS tts_stop', 'DOUBAO_ASR asr_stop'])

  mark = await callMark(page)
  await chat.locator(sel('voice-call')).click()
  await expectRoute(page, '/voice')
  await expect(c.sceneButton).toHaveText('AI家教')
  await expect.poll(() => spokenSince(page, mark)).toEqual(['你来啦！'])
  await expect(c.status).toHaveText('点击打断')
})

test('a recogniser that hears nothing mutes the call until the microphone is switched on', async ({
  page,
}) => {
  await readyToCall(page)
  const c = await callFromHome(page)
  await ttsEvent(page, 1002)
  // An empty sentence asks nothing and the page does not wait for an answer.
  await asrEvent(page, 1204, '')
  await asrEvent(page, 1002)
  await expect(c.status).toHaveText('已禁音')
  await expect(c.mic).toHaveText('已关闭')
  await expect(c.thinking).toBeHidden()
  const mark = await callMark(page)
  await c.mic.click()
  await expect(c.status).toHaveText('正在聆听')
  expect(await methodsSince(page, mark)).toEqual(['DOUBAO_ASR asr_start'])
})

test('a scene change silences the old answer; a sentence heard after hanging up is not asked', async ({
  page,
}) => {
  const phone = await readyToCall(page)
  const c = await callFromHome(page)
  await ttsEvent(page, 1002)
  await expect(c.status).toHaveText('正在聆听')

  // The old scene's answer is still arriving when the pupil picks another scene.
  await page.request.post('/__control/fault', {
    data: { phone, kind: 'slow', path: '/ai/v2', delayMs: 0, pieceDelayMs: 150 },
  })
  await asrEvent(page, 1204, '旧场景的问题')
  await asrEvent(page, 1002)
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(1)
  await expect(c.thinking).toBeVisible()
  const mark = await callMark(page)
  await c.sceneButton.click()
  const sheet = page.locator(sel('scene-sheet'))
  await sheet.getByRole('button', { name: '口语练习' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(c.thinking).toBeHidden()
  await expect(c.status).toHaveText('正在聆听')
  expect(await methodsSince(page, mark)).toContain('DOUBAO_ASR asr_start')

  // The next question is the new scene's, and only its answer is spoken.
  await asrEvent(page, 1204, 'How are you')
  await asrEvent(page, 1002)
  await expect.poll(async () => (await serverLog(page, phone)).stream.length).toBe(2)
  expect((await serverLog(page, phone)).stream[1].body.sceneIndex).toBe(2)
  await expect.poll(() => spokenSince(page, mark), { timeout: 20_000 }).toHaveLength(1)
  expect((await spokenSince(page, mark))[0]).toContain("Let's practise")
  await ttsEvent(page, 1001)
  await ttsEvent(page, 1002)
  await expect(c.status).toHaveText('正在聆听')

  // Hung up while the recogniser still listens: its last sentence does not land in the chat.
  await c.hangUp.click()
  await expectRoute(page, '/home')
  await asrEvent(page, 1204, '挂断后才听到的话')
  await asrEvent(page, 1002)
  await topPage(page, '/home').getByRole('button', { name: '聊天窗口' }).click()
  await expectRoute(page, '/chat')
  const list = topPage(page, '/chat').locator(`${sel('conversation')}:visible`)
  await expect(list.locator(sel('assistant-bubble')).first()).toContainText('等于多少呢', { timeout: 20_000 })
  await expect(list.locator(sel('user-row'))).toHaveText(['旧场景的问题', 'How are you'])
  expect((await serverLog(page, phone)).stream).toHaveLength(2)
  expect(await spokenSince(page, mark)).toHaveLength(1)
})
