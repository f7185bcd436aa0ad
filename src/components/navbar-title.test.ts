/*
 * Checks the estimated title width and the one-line verdict.
 */
import { describe, expect, it } from 'vitest'
import { isLongTitle, titleWidth } from './navbar-title'

describe('bar title width', () => {
  it('counts a Chinese character as the font size and a Latin one as about half', () => {
    expect(titleWidth('订单详情')).toBe(68)
    expect(titleWidth('ab', 20)).toBe(22)
  })

  // At 375 px the room is 375 - 112 = 263: fourteen wide characters and "&" take 247.35 and fit,
  // sixteen take 281.35 and don't.
  it.each([
    ['预测你能上什么大学', 375, false],
    ['保育师&育婴员专项职业能力考核', 375, false],
    ['保育师&育婴员专项职业能力考核服务', 375, true],
    ['保育师&育婴员专项职业能力考核服务-服务交付', 375, true],
    ['保育师&育婴员专项职业能力考核服务', 480, false],
    ['Qelvora会员', 375, false],
    ['家庭教育指导师申请', 320, false],
    ['家庭教育指导师申请记录详情', 320, true],
  ])('%j on a %i px bar is long: %s', (title, width, long) => {
    expect(isLongTitle(title, width)).toBe(long)
  })
})
