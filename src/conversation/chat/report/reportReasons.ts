/**
 * Holds the reasons offered for a report, in order, and a limit.
 */
export const REPORT_REASONS = ['有害/不安全', '色情低俗', '谩骂攻击', '其他'] as const
export const REPORT_REASON_LIMIT = 100
