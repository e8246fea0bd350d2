/*
 * Names the states a hold-to-talk button passes through, with the label, the warning text and the
 * style that go with them. The gesture code and the recording model set the status, and the Record
 * type of HOLD_LABELS makes a status without a label a compile error.
 */
import { AppColors, cssColor } from '@/ui/colors'

export enum SoundsMessageStatus {
  none = 'none',
  recording = 'recording',
  /**
   * Releasing in this state drops the recording instead of sending it.
   */
  canceling = 'canceling',
  textProcessing = 'textProcessing',
  textProcessed = 'textProcessed',
}

export enum SendContentType {
  voice = 'voice',
}

/** The button's label for each status. */
export const HOLD_LABELS: Record<SoundsMessageStatus, string> = {
  [SoundsMessageStatus.none]: '按住 说话',
  [SoundsMessageStatus.recording]: '松开 发送',
  [SoundsMessageStatus.canceling]: '松开 取消',
  [SoundsMessageStatus.textProcessing]: '转文字',
  [SoundsMessageStatus.textProcessed]: '转文字',
}

export const TOO_SHORT_TEXT = '录制时间过短!'

/** The overlay's constant style; only the label's text style is used. */
export const RecordOverlayStyle = Object.freeze({
  sizes: [120, 68, 80] as const,
  colors: [AppColors.recordPanel, AppColors.white, AppColors.recordLabel, AppColors.black].map(cssColor),
  label: { color: cssColor(AppColors.recordLabel), fontSize: 14, fontWeight: 700 },
})

export type RecordOverlayStyleType = typeof RecordOverlayStyle
