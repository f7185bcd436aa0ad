/*
 * Drives `directAppUpdate` with a record of fakes, so the request, the dialogs, the store and the
 * installer are all plain mocks. Each test shapes the server's answer, runs the check once per
 * record and then looks at which fakes were called. The cases follow the function's branches: a
 * full update on iOS or on another system, a hot update, nothing to install, and the failures that
 * stay silent.
 */
import { describe, expect, it, vi } from 'vitest'
/**
 * `vi.mock` is lifted above the imports, so the function its factory hands out must be created by
 * `vi.hoisted` to exist by then.
 */
const log = vi.hoisted(() => vi.fn())
vi.mock('@/utils/log', () => ({ log }))

import { directAppUpdate, updateType, type DirectUpdateDeps } from './direct-update'

/**
 * The answer sits two levels down, because the code reads the `data` field of the reply's body.
 * `over` is spread last, so a test can replace any fake; one that replaces `request` also makes
 * `answer` irrelevant.
 */
function deps(answer: unknown, over: Partial<DirectUpdateDeps> = {}) {
  const d = {
    request: vi.fn().mockResolvedValue({ statusCode: 200, data: { status: 200, data: answer } }),
    toolUrl: 'https://tool.test/',
    version: '1.2.0',
    name: 'Qelvora',
    system: 'Android 14',
    modal: vi.fn().mockResolvedValue(true),
    openAppStore: vi.fn(),
    installPackage: vi.fn().mockResolvedValue(undefined),
    toast: vi.fn(),
    ...over,
  }
  return d
}

describe('old settings update check', () => {
  it('posts version, name and type straight to the tool server', async () => {
    // The default system is Android, so iOS has to be given here to get type 2.
    const d = deps({}, { system: 'iOS 17.2' })
    await directAppUpdate(d)
    // The tool URL ends in a slash and the path begins with one; the trailing slash is cut first,
    // so only one stands between host and path.
    expect(d.request).toHaveBeenCalledWith({
      url: 'https://tool.test/index/index/app_update',
      method: 'POST',
      data: { version: '1.2.0', name: 'Qelvora', type: 2 },
    })
  })

  it.each([
    ['iOS 17', 2],
    ['Android 14', 1],
    ['Windows 10', 1],
  ])('system %s gives type %i', (system, type) => {
    expect(updateType(system)).toBe(type)
  })

  // Columns: name, system, server answer, reply to the dialog, whether the store opens, and the
  // URL handed to the installer. `store` counts only as truthy or null. The hot update row's
  // `true` is never used, since that branch shows no dialog.
  it.each([
    [
      'iOS, full update without pkgUrl: App Store dialog',
      'iOS 16',
      { big_update: 1, pkgUrl: '' },
      true,
      'store',
      null,
    ],
    [
      'iOS, full and hot update: the hot one is never downloaded',
      'iOS 16',
      { big_update: 1, update: 1, wgtUrl: 'w' },
      true,
      'store',
      null,
    ],
    ['iOS, dialog cancelled', 'iOS 16', { big_update: 1 }, false, null, null],
    ['Android, full update confirmed', 'Android 14', { big_update: 1, pkgUrl: 'p.apk' }, true, null, 'p.apk'],
    [
      'Android, full update without pkgUrl downloads nothing',
      'Android 14',
      { big_update: 1, pkgUrl: '' },
      true,
      null,
      null,
    ],
    [
      'Android, full update cancelled',
      'Android 14',
      { big_update: 1, pkgUrl: 'p.apk', update: 1, wgtUrl: 'w' },
      false,
      null,
      null,
    ],
    ['hot update without asking', 'Android 14', { update: 1, wgtUrl: 'w.wgt' }, true, null, 'w.wgt'],
  ])('%s', async (_name, system, answer, confirmed, store, installed) => {
    const d = deps(answer, { system, modal: vi.fn().mockResolvedValue(confirmed) })
    await directAppUpdate(d)
    expect(d.openAppStore).toHaveBeenCalledTimes(store ? 1 : 0)
    if (installed) expect(d.installPackage).toHaveBeenCalledWith(installed)
    else expect(d.installPackage).not.toHaveBeenCalled()
    // Each row offers some update, so the "already newest" toast must stay away even when the user
    // cancels or the package URL is empty.
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('asks the right dialogs', async () => {
    // `true` works like the 1 of the other cases, because the flag is only tested for truthiness.
    const ios = deps({ big_update: true }, { system: 'iOS 16' })
    await directAppUpdate(ios)
    expect(ios.modal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '有新的版本发布，是否立即进行新版本下载？',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    const android = deps({ big_update: true })
    await directAppUpdate(android)
    // The Android dialog passes no button texts of its own, unlike the iOS one.
    expect(android.modal).toHaveBeenCalledWith({ title: '提示', content: '确认下载新版本?' })
  })

  it('a cancelled download dialog writes the console line and installs nothing', async () => {
    const d = deps({ big_update: 1, pkgUrl: 'p.apk' }, { modal: vi.fn().mockResolvedValue(false) })
    await directAppUpdate(d)
    expect(log).toHaveBeenCalledWith('用户点击取消')
    expect(d.installPackage).not.toHaveBeenCalled()
  })

  // A hot update needs both a truthy `update` and a non-empty `wgtUrl`; the last two rows each
  // lack one of them.
  it.each([[{}], [{ update: 1, wgtUrl: '' }], [{ update: 0, wgtUrl: 'w' }]])(
    'nothing to install in %o: 当前已是最新版本',
    async (answer) => {
      const d = deps(answer)
      await directAppUpdate(d)
      expect(d.toast).toHaveBeenCalledWith('当前已是最新版本')
      expect(d.installPackage).not.toHaveBeenCalled()
    },
  )

  // Three exits before any answer is read: the rejection is caught, status 500 is turned away, and
  // a string body fails the object check.
  it.each([
    ['a failed request', vi.fn().mockRejectedValue({ errMsg: 'request:fail' })],
    ['a non-200 reply', vi.fn().mockResolvedValue({ statusCode: 500, data: 'oops' })],
    ['a text body', vi.fn().mockResolvedValue({ statusCode: 200, data: '<html>' })],
  ])('%s changes nothing and shows nothing', async (_name, request) => {
    // The `{}` is never delivered here. Delivered normally it would lead to the "already newest"
    // toast, so the missing toast shows that the check stopped early.
    const d = deps({}, { request })
    await directAppUpdate(d)
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.modal).not.toHaveBeenCalled()
  })

  it('a failed install shows nothing', async () => {
    const d = deps(
      { update: 1, wgtUrl: 'w' },
      { installPackage: vi.fn().mockRejectedValue(new Error('verify')) },
    )
    // The installer's rejection is swallowed, and the return after it keeps the "already newest"
    // toast from following a failed install.
    await expect(directAppUpdate(d)).resolves.toBeUndefined()
    expect(d.toast).not.toHaveBeenCalled()
  })
})
