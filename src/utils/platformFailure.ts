// What the user reads when the platform refuses an action. The kit and its
// plugins report failures in English ("share:fail not supported"); the
// screen says it in Chinese. A message already in Chinese is shown as sent.

const HAS_CHINESE = /[\u4e00-\u9fff]/

const READINGS: readonly (readonly [RegExp, string])[] = [
  [/cancel/i, '已取消'],
  [/not supported|not available|unavailable|not installed|unimplemented/i, '当前设备不支持该功能'],
  [/permission|denied|not authori[sz]ed/i, '没有权限，请在系统设置中允许后重试'],
]

export const PLATFORM_FAILED = '操作失败，请稍后重试'

export function platformFailureText(errMsg: string): string {
  if (HAS_CHINESE.test(errMsg)) return errMsg
  return READINGS.find(([pattern]) => pattern.test(errMsg))?.[1] ?? PLATFORM_FAILED
}
