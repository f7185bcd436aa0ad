/*
 * Runs platform error texts through the pattern table and checks the Chinese wording: matching
 * ignores case, unmatched or empty texts get the general failure, and texts already containing
 * Chinese pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { PLATFORM_FAILED, platformFailureText } from './platformFailure'

describe('platform failures in Chinese', () => {
  it.each([
    ['share:fail not supported', '当前设备不支持该功能'],
    ['share:fail provider weixin not installed', '当前设备不支持该功能'],
    ['share:fail cancel', '已取消'],
    ['share:fail User cancelled', '已取消'],
    ['chooseImage:fail permission denied', '没有权限，请在系统设置中允许后重试'],
    ['share:fail', PLATFORM_FAILED],
    ['', PLATFORM_FAILED],
    ['分享失败：未安装微信', '分享失败：未安装微信'],
  ])('%j reads %j', (errMsg, text) => {
    expect(platformFailureText(errMsg)).toBe(text)
  })
})
