import { describe, expect, it, vi } from 'vitest'
import { AppState } from '@/services/state/appState'
import type { SpeechCredentials } from '@/services/api/records'
import { DoubaoAsr, MethodChannelDoubaoAsr } from './channels/doubaoAsr'
import { DoubaoTts, MethodChannelDoubaoTts } from './channels/doubaoTts'
import { fakeSpeechHost } from './testing/fakeSpeechHost'
import { MissingSpeechCredential, VoiceService } from './voiceService'

const credentials: SpeechCredentials = {
  token: 'st',
  app: 'sa',
  doubaoAppid: 'dapp',
  doubaoToken: 'dtok',
  doubaoAsrCluster: 'asr-cl',
  doubaoTtsCluster: 'tts-cl',
}

function setup() {
  const fake = fakeSpeechHost()
  const report = vi.fn()
  const state = new AppState()
  const service = new VoiceService(
    state,
    new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host, report)),
    new DoubaoTts(new MethodChannelDoubaoTts(fake.host, report)),
  )
  const askQuestion = vi.fn(async (_context: undefined, _text: string) => {})
  service.chatService = { askQuestion }
  return { ...fake, report, state, service, askQuestion }
}

async function started() {
  const s = setup()
  await s.service.applySpeechCredentials(credentials)
  await s.service.initVoiceService()
  s.calls.length = 0
  return s
}

const asrEvent = (type: unknown, txt?: unknown) => JSON.stringify({ type, txt })

describe('applySpeechCredentials', () => {
  it('copies the six texts into AppState', async () => {
    const { service, state } = setup()
    await service.applySpeechCredentials(credentials)
    expect([state.speechToken, state.speechApp, state.doubaoAppId, state.token]).toEqual([
      'st',
      'sa',
      'dapp',
      'dtok',
    ])
    expect([state.doubaoAsrCluster, state.doubaoTtsCluster]).toEqual(['asr-cl', 'tts-cl'])
  })

  it('fails at the first missing value and keeps the fields before it', async () => {
    const { service, state } = setup()
    const partial = { ...credentials, doubaoToken: undefined, doubaoTtsCluster: undefined }
    await expect(service.applySpeechCredentials(partial)).rejects.toThrow(MissingSpeechCredential)
    expect(state.doubaoAppId).toBe('dapp')
    expect(() => state.token).toThrow(/before it was set/)
  })

  it('fails a second time, as the fields are set once', async () => {
    const { service } = setup()
    await service.applySpeechCredentials(credentials)
    await expect(service.applySpeechCredentials(credentials)).rejects.toThrow(/already set/)
  })
})

describe('initVoiceService', () => {
  it('initialises speech output, waits for it, then recognition, subscribing each', async () => {
    const s = setup()
    await s.service.applySpeechCredentials(credentials)
    await s.service.initVoiceService()
    expect(s.calls).toEqual([
      {
        channel: 'DOUBAO_TTS',
        method: 'tts_init',
        args: { appid: 'dapp', token: 'dtok', cluster: 'tts-cl' },
      },
      { channel: 'DOUBAO_TTS_EVENT', method: 'listen', args: undefined },
      {
        channel: 'DOUBAO_ASR',
        method: 'asr_init',
        args: { appid: 'dapp', token: 'dtok', cluster: 'asr-cl' },
      },
      { channel: 'DOUBAO_ASR_EVENT', method: 'listen', args: undefined },
    ])
  })

  it('fails before any subscription when tts_init fails', async () => {
    const s = setup()
    await s.service.applySpeechCredentials(credentials)
    s.host.failNext('DOUBAO_TTS', 'tts_init', 'tts down')
    await expect(s.service.initVoiceService()).rejects.toThrow('tts down')
    expect(s.calls.map((c) => c.method)).toEqual(['tts_init'])
  })

  it('goes on when asr_init fails, reporting it', async () => {
    const fake = fakeSpeechHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const state = new AppState()
    const service = new VoiceService(
      state,
      new DoubaoAsr(new MethodChannelDoubaoAsr(fake.host)),
      new DoubaoTts(new MethodChannelDoubaoTts(fake.host)),
    )
    await service.applySpeechCredentials(credentials)
    fake.host.failNext('DOUBAO_ASR', 'asr_init', 'asr down')
    await service.initVoiceService()
    await Promise.resolve()
    expect(fake.calls.at(-1)).toMatchObject({ channel: 'DOUBAO_ASR_EVENT', method: 'listen' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('asr down'))
  })

  it('is unusable before credentials arrive', async () => {
    const s = setup()
    await expect(s.service.initVoiceService()).rejects.toThrow(/before it was set/)
    expect(s.calls).toEqual([])
  })
})

describe('speech output', () => {
  it('sends the chosen voice, as chosen at the moment of the call', () => {
    const s = setup()
    s.state.voiceIndex.value = 6
    s.service.speakWithChosenVoice('答案是 4')
    s.state.voiceIndex.value = 0
    s.service.speakWithChosenVoice('')
    expect(s.calls.map((c) => c.args)).toEqual([
      { name: '傲娇哪吒', voice: 'S_TbXNE4fk1', txt: '答案是 4', cluster: 'volcano_icl' },
      { name: '甜美小源', voice: 'zh_female_tianmeixiaoyuan_moon_bigtts', txt: '', cluster: 'volcano_tts' },
    ])
  })

  it('stops with tts_stop even when nothing is spoken', () => {
    const s = setup()
    s.service.stopSpeaking()
    expect(s.methods()).toEqual(['DOUBAO_TTS tts_stop'])
  })
})

describe('TTS events', () => {
  it('change nothing outside a call', async () => {
    const s = await started()
    s.state.thinking.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1001)
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect([s.state.thinking.value, s.state.speaking.value, s.state.listening.value]).toEqual([
      true,
      true,
      false,
    ])
    expect(s.calls).toEqual([])
  })

  it('1001 in a call: thinking off, speaking on (a real number counts)', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.thinking.value = true
    s.state.speaking.value = false
    s.host.emit('DOUBAO_TTS_EVENT', 1001.0)
    expect([s.state.thinking.value, s.state.speaking.value]).toEqual([false, true])
  })

  it('1002 in a call with the microphone on starts listening again', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect([s.state.speaking.value, s.state.asrRunning.value, s.state.listening.value]).toEqual([
      false,
      true,
      true,
    ])
    expect(s.calls).toEqual([{ channel: 'DOUBAO_ASR', method: 'asr_start', args: { auto: true } }])
  })

  it('1002 in a call with the microphone off only ends speaking', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.micOff.value = true
    s.host.emit('DOUBAO_TTS_EVENT', 1002)
    expect([s.state.speaking.value, s.state.asrRunning.value, s.state.listening.value]).toEqual([
      false,
      false,
      false,
    ])
    expect(s.calls).toEqual([])
  })
})

describe('ASR events in a call', () => {
  it('asks a heard sentence, and the following 1002 leaves the microphone on', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.asrRunning.value = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '三角形内角和'))
    expect(s.state.thinking.value).toBe(true)
    expect(s.state.lastRecognisedText.value).toBe('三角形内角和')
    expect(s.askQuestion).toHaveBeenCalledWith(undefined, '三角形内角和')
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    expect([s.state.micOff.value, s.state.asrRunning.value, s.state.lastRecognisedText.value]).toEqual([
      false,
      true,
      '',
    ])
  })

  it('an empty sentence sets thinking, and the next 1002 switches the microphone off', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.asrRunning.value = true
    s.state.paused.value = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, ''))
    expect(s.state.thinking.value).toBe(true)
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1002, ''))
    expect([s.state.micOff.value, s.state.asrRunning.value, s.state.paused.value]).toEqual([
      true,
      false,
      false,
    ])
  })

  it('ignores the volume level and the skip flag', async () => {
    const s = await started()
    s.state.inCall.value = true
    s.state.skipNextAsrText = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.5'))
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '你好'))
    expect(s.state.asrVolume.value).toBe(0)
    expect(s.state.skipNextAsrText).toBe(true)
    expect(s.askQuestion).toHaveBeenCalledWith(undefined, '你好')
  })
})

describe('ASR events outside a call', () => {
  it('drops the first sentence after skipNextAsrText and asks the next', async () => {
    const s = await started()
    s.state.skipNextAsrText = true
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '取消的话'))
    expect(s.state.skipNextAsrText).toBe(false)
    expect(s.askQuestion).not.toHaveBeenCalled()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1204, '真正的问题'))
    expect(s.askQuestion).toHaveBeenCalledExactlyOnceWith(undefined, '真正的问题')
    expect(s.state.lastRecognisedText.value).toBe('真正的问题')
  })

  it('takes a 1600 as the volume level and asks nothing', async () => {
    const s = await started()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.35'))
    expect(s.state.asrVolume.value).toBe(0.35)
    expect(s.askQuestion).not.toHaveBeenCalled()
  })

  it.each([
    ['a 1600 without a number', asrEvent(1600, 'loud')],
    ['a 1600 with an empty text', asrEvent(1600, '')],
    ['a payload that is no text', 1204],
    ['a text that is no JSON object', '1204'],
  ])('%s changes nothing and the next event is handled', async (_name, payload) => {
    const s = await started()
    s.state.asrVolume.value = 0.2
    s.host.emit('DOUBAO_ASR_EVENT', payload)
    expect(s.state.asrVolume.value).toBe(0.2)
    expect(s.report).toHaveBeenCalledOnce()
    s.host.emit('DOUBAO_ASR_EVENT', asrEvent(1600, '0.9'))
    expect(s.state.asrVolume.value).toBe(0.9)
  })
})

describe('chatService slot', () => {
  it('is set once and fails when used before', () => {
    const state = new AppState()
    const service = new VoiceService(state, new DoubaoAsr(), new DoubaoTts())
    expect(() => service.chatService).toThrow(/before it was set/)
    service.chatService = { askQuestion: async () => {} }
    expect(() => (service.chatService = { askQuestion: async () => {} })).toThrow(/already set/)
  })
})
