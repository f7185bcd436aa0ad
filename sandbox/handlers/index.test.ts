/*
 * Checks that the tab menu keeps five entries and changes just the fourth by user: the service
 * centre by default, the planning hub for a planning service, the promotion centre for a promoter.
 * Each case logs into a new sandbox, or skips login for a guest.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'
import { isKnownPage } from '../../src/pages'

async function menuOf(phone?: string) {
  const sb = createSandbox()
  const session = phone ? await login(sb, phone) : {}
  return (await call(sb, '/member/index/menu', session)).env.data.list as { path: string; text: string }[]
}

describe('the tab menu', () => {
  it.each([
    ['a guest', undefined, '服务中心', '/pages/tabbar/centre'],
    ['a non-member without a planning service', '13800000011', '服务中心', '/pages/tabbar/centre'],
    [
      'a member with a planning service',
      '13800000001',
      '志愿填报',
      '/pagesD/index/index?service_code=ZYTB001',
    ],
    ['a promoter of the programme', '13800000003', '推广中心', '/pagesF/index/index'],
  ])('%s gets %s in the fourth place', async (_who, phone, text, path) => {
    const list = await menuOf(phone)
    expect(list.map((i) => i.text)).toEqual(['首页', '服务提醒', '商城', text, '我的'])
    expect(list[3]!.path).toBe(path)
    // Swapped paths must also be pages the app knows, query string included.
    expect(list.every((i) => isKnownPage(i.path))).toBe(true)
  })
})
