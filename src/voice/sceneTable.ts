import { AppColors, type Color } from '@/ui/colors'

/** One practice scene of the voice call; a scene is identified by its index in the table, not its id. */
export interface VoiceScene {
  readonly id: number
  readonly image: string
  readonly subtitle: string
  readonly title: string
  readonly cardColour: Color
  readonly labelColour: Color
  /** Written to AppState `grade` when the scene is chosen. */
  readonly gradeCode: number
  /** Written to AppState `subject` when the scene is chosen. */
  readonly subjectCode: number
}

function scene(
  id: number,
  image: string,
  title: string,
  subtitle: string,
  code: number,
  cardColour: Color,
  labelColour: Color,
): VoiceScene {
  return Object.freeze({
    id,
    image: `assets/images/voice/${image}.png`,
    subtitle,
    title,
    cardColour,
    labelColour,
    gradeCode: code,
    subjectCode: code,
  })
}

/** The carousel shows the rows in this order and opens on index 1. */
export const sceneTable: readonly VoiceScene[] = Object.freeze([
  scene(0, 'v01', '使用说明', '我来教你使用', 82, AppColors.sceneGreenPale, AppColors.sceneGreenLight),
  scene(-1, 'voice02', 'AI家教', '对话学习', -1, AppColors.sceneGreen, AppColors.sceneGreenLight),
  scene(1, 'v02', '口语练习', '雅思托福陪练官', 81, AppColors.sceneYellowPale, AppColors.sceneYellow),
  scene(2, 'v03', '模拟面试', '告说我你想应聘什么', 83, AppColors.sceneBluePale, AppColors.sceneBlue),
  scene(3, 'v04', '同声传译', '你的中英翻译官', 84, AppColors.sceneOrangePale, AppColors.sceneOrange),
])

/** The card the sheet opens on, and the scene shown while none was picked. */
export const DEFAULT_SCENE_INDEX = 1

/** The scene the call page shows: the picked one, or "AI家教" while none was picked (-1). */
export function currentScene(sceneIndex: number): VoiceScene {
  return sceneTable[sceneIndex] ?? sceneTable[DEFAULT_SCENE_INDEX]
}
