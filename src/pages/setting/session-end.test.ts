/*
 * Checks the two ways a session ends, account cancellation and logout, on the plain functions
 * without mounting a page. The fakes record what ran and in which order, because both functions
 * must hear from the server before they drop the session. A rejected request has to reach the
 * caller with the session untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { accountNumber, cancelAccount } from './cancellation.parts/cancel-account'
import { logout } from './index.parts/logout'

/**
 * The fakes write into one `order` list, so a test can compare the sequence across them and not
 * just the single calls.
 */
function cancelDeps(confirmed: boolean, post = vi.fn().mockResolvedValue({})) {
  const order: string[] = []
  return {
    order,
    confirm: vi.fn(async () => confirmed),
    post: vi.fn(async (...args: [string, Record<string, unknown>]) => {
      // Noted before the inner post runs, so a refused request would be listed too.
      order.push('post')
      return post(...args)
    }),
    endSession: vi.fn(() => order.push('endSession')),
    toast: vi.fn((t: string) => order.push('toast ' + t)),
    relaunch: vi.fn((u: string) => order.push('relaunch ' + u)),
  }
}

describe('account cancellation', () => {
  it('confirmed: posts, ends the whole session, toasts and relaunches at the launch page', async () => {
    const d = cancelDeps(true)
    await cancelAccount(d)
    expect(d.post).toHaveBeenCalledWith('/member/user/cancelAccount', {})
    // The exact list also proves that no step ran twice.
    expect(d.order).toEqual(['post', 'endSession', 'toast 已注销账号', 'relaunch /pages/index/index'])
  })

  // A "no" returns before the request, so the server never hears of it.
  it('"我再想想" does nothing', async () => {
    const d = cancelDeps(false)
    await cancelAccount(d)
    expect(d.post).not.toHaveBeenCalled()
    expect(d.endSession).not.toHaveBeenCalled()
  })

  it('a refused request keeps the session and the page', async () => {
    const d = cancelDeps(true, vi.fn().mockRejectedValue(new Error('RequestFailed')))
    // `cancelAccount` does not catch the rejection; that is what skips the session end, the toast
    // and the relaunch.
    await expect(cancelAccount(d)).rejects.toThrow()
    expect(d.endSession).not.toHaveBeenCalled()
    expect(d.relaunch).not.toHaveBeenCalled()
  })

  // An empty, missing or null source all fall back to "--", so the notice never shows "undefined".
  it.each([
    [{ phone: '13800000001' }, '13800000001'],
    [{ phone: '' }, '--'],
    [{}, '--'],
    [null, '--'],
  ])('number of %o is %s', (info, shown) => {
    expect(accountNumber(info)).toBe(shown)
  })
})

describe('old settings logout', () => {
  // `later` only stores the callback with its delay, so the test decides when the second is over
  // and needs no fake clock.
  function logoutDeps(post = vi.fn().mockResolvedValue({})) {
    const timers: Array<[() => void, number]> = []
    return {
      timers,
      post,
      device: { model: 'M', platform: 'android', platform1: 'APP-PLUS' },
      endSession: vi.fn(),
      toast: vi.fn(),
      relaunch: vi.fn(),
      later: vi.fn((fn: () => void, ms: number) => timers.push([fn, ms])),
    }
  }

  it('sends the device record, ends the session, toasts and relaunches a second later', async () => {
    const d = logoutDeps()
    await logout(d)
    expect(d.post).toHaveBeenCalledWith({ model: 'M', platform: 'android', platform1: 'APP-PLUS' })
    expect(d.endSession).toHaveBeenCalledTimes(1)
    expect(d.toast).toHaveBeenCalledWith('退出登录')
    expect(d.relaunch).not.toHaveBeenCalled()
    expect(d.timers[0]![1]).toBe(1000)
    // Running the stored callback stands for the delay passing; until then there was no relaunch.
    d.timers[0]![0]()
    expect(d.relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a refused logout keeps the session', async () => {
    const d = logoutDeps(vi.fn().mockRejectedValue(new Error('RequestFailed')))
    await expect(logout(d)).rejects.toThrow()
    expect(d.endSession).not.toHaveBeenCalled()
    // The toast comes after the request, so a refused logout must not announce success.
    expect(d.toast).not.toHaveBeenCalled()
  })
})
