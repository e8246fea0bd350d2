import { openOverlay, type OverlayHandle } from '@/ui/dialogs'
import type { VoiceService } from '@/voice/voiceService'
import SceneSheet from './SceneSheet.vue'

/** Shows the scene sheet; each card that becomes the current one is applied at once, so "确定" only closes. */
export function showSceneSheet(voiceService: Pick<VoiceService, 'sceneChanged'>): OverlayHandle {
  return openOverlay(SceneSheet, {
    onChange: (index: number) => voiceService.sceneChanged(index, 'carousel'),
  })
}
