/*
 * Fixes the settings for voice recordings and leaves creating recorders to the host.
 */
import { host } from '../host'
import type { RecorderFactory, RecorderSettings } from './types'

export type { AudioRecorder, RecorderFactory, RecorderSettings } from './types'

/**
 * Frozen because all importers share this one object.
 */
export const VOICE_RECORDING: RecorderSettings = Object.freeze({
  encoder: 'aacLc',
  container: 'mpeg4',
  sampleRate: 44100,
})

export const createRecorder: RecorderFactory = (settings) => host.createRecorder(settings)
