// For component tests: a registered home controller with its services, no start-up and no server.
import { IDBFactory } from 'fake-indexeddb'
import { vi } from 'vitest'
import { registry } from '@/app/registry'
import { newChatMessage, Role, type ChatMessage } from '@/services/state/chatMessage'
import { HomeController } from '@/conversation/home/HomeController'
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { AppStorage } from '@/services/storage/appStorage'
import * as prefs from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'

/**
 * Both start-up hooks are overridden with empty bodies, so nothing of the real start-up runs
 * however the controller is used; a test that needs loaded state has to set it itself.
 */
class TestHome extends HomeController {
  override async onStart(): Promise<void> {}
  override onReady(): void {}
}

export async function useMemoryStorage(): Promise<AppStorage> {
  // Each call makes its own in-memory database factory, so records stored by an earlier test
  // cannot be read by the next one.
  const idb = new IDBFactory()
  const storage = new AppStorage(
    new PreferencesStore(new IdbPreferences('o', idb), new WebSecureStorage('s', idb)),
  )
  await storage.initAppStorage()
  // The earlier test's storage is withdrawn before the new one, already initialised, takes its
  // place.
  prefs.unpublishAppStorage()
  prefs.publishAppStorage(storage)
  return storage
}

export function registerTestHome(): HomeController {
  // The registry is emptied first, so that a controller left by an earlier test is not the one
  // found.
  registry.reset()
  const home = new TestHome({
    audioPlayer: { stop: vi.fn().mockResolvedValue(undefined) } as never,
    chatOptions: { openStream: vi.fn(), newRequestId: () => 'req-1' },
  })
  vi.spyOn(home.voiceService, 'speakWithChosenVoice').mockImplementation(() => {})
  vi.spyOn(home.voiceService, 'stopSpeaking').mockImplementation(() => {})
  registry.putIfAbsent(HomeController, home)
  return home
}

export const userMsg = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage =>
  newChatMessage(Role.user, { id: 'q', text, img: '', ...extra })

/**
 * The id is an empty string, as on a placeholder made while asking; extra is spread last and can
 * replace it.
 */
export const answerMsg = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage =>
  newChatMessage(Role.assistant, { id: '', text, ...extra })
