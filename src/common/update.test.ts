/*
 * Drives the handling of an update answer, and the launch check before it, with the dialog, the
 * download, the server call and the log replaced by mocks. A case puts a platform into the store,
 * scripts what the mocks reply, awaits the function under test and compares the recorded calls and
 * log lines. Mocks and log array are shared by the whole module, so the set-up before a case
 * clears their records and installs a new store and runtime. A platform must be set after that
 * set-up, or it would land in a store that is then replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetRuntime, setRuntime } from '@/kit/runtime'
import { useAppStore } from '@/store/app'
import { APP_STORE_URL, downloadUpdatePackage } from './update'
import { checkAppUpdate } from './update-check'

/**
 * `vi.mock` is moved above the imports, so a mock its factory refers to has to be created through
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ({ showModal }))
const downloadFile = vi.hoisted(() => vi.fn())
vi.mock('@/kit/http', () => ({ downloadFile }))
const appUpdate = vi.hoisted(() => vi.fn())
vi.mock('@/api/member', () => ({ appUpdate }))
/**
 * The log factory keeps hold of this one array, so it is emptied in place with `length = 0`;
 * assigning a new array would leave the mock writing to the old one.
 */
const logs = vi.hoisted(() => [] as string[])
vi.mock('@/utils/log', () => ({
  log: (...a: unknown[]) => logs.push(a.map(String).join(' ')),
  // Keeps the label and drops the error text, so an expected line such as "error install fail..."
  // does not depend on the runtime's wording.
  logError: (label: string) => logs.push(`error ${label}`),
}))

/**
 * Redefines the property on the store itself, so no setter runs. The code under test finds the
 * same store later, since its own `useAppStore()` call uses the pinia made active in `beforeEach`.
 */
function onPlatform(platform: string) {
  const app = useAppStore()
  Object.defineProperty(app, 'loginSystemInfo', { value: { platform, platform1: 'APP-PLUS' } })
}

const PKG = 'https://dl.example/app.apk'
const WGT = 'https://dl.example/app.wgt'
/**
 * Offers both kinds at once. The full update is looked at first and its branch returns, so WGT
 * must not appear among the downloads of a case that uses this answer.
 */
const both = { big_update: 1, pkgUrl: PKG, update: 1, wgtUrl: WGT }

let restart: ReturnType<typeof vi.fn<() => void>>
let openAppStore: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  logs.length = 0
  restart = vi.fn<() => void>()
  openAppStore = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve())
  setRuntime({ restart, openAppStore })
  // A status of 200 lets a case get past the download check to the install. The runtime set above
  // has no `install`, so the cases in the table meet the default one, which fails here and logs
  // "install fail...".
  downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
})

afterEach(() => resetRuntime())

describe('downloadUpdatePackage', () => {
  // `confirm` is the answer given in the dialog; `modal: null` means that no dialog may open. An
  // empty `pkgUrl` fails the check for a full update, so that answer falls through to the hot
  // update. On windows the full-update branch is entered, matches neither platform and returns, so
  // the hot update in the same answer is not tried either.
  it.each([
    {
      name: 'android, full and hot update, cancelled: nothing installed at all',
      platform: 'android',
      answer: both,
      confirm: false,
      modal: { title: '提示', content: '确认下载新版本?' },
      downloads: [],
      logged: ['用户点击取消'],
    },
    {
      name: 'android, full update confirmed: the package downloads and the browser install fails',
      platform: 'android',
      answer: both,
      confirm: true,
      modal: { title: '提示', content: '确认下载新版本?' },
      downloads: [PKG],
      logged: ['error install fail...'],
    },
    {
      name: 'ios, full and hot update: only the App Store dialog, no download',
      platform: 'ios',
      answer: both,
      confirm: false,
      modal: {
        title: '版本更新',
        content: '有新的版本发布，是否立即进行新版本下载？',
        confirmText: '立即更新',
        cancelText: '稍后进行',
      },
      downloads: [],
      logged: [],
    },
    {
      name: 'full update with an empty pkgUrl: the hot update installs (and fails in the browser)',
      platform: 'android',
      answer: { big_update: 1, pkgUrl: '', update: 1, wgtUrl: WGT },
      confirm: true,
      modal: null,
      downloads: [WGT],
      logged: ['error install fail...'],
    },
    {
      name: 'hot update without wgtUrl: nothing',
      platform: 'ios',
      answer: { big_update: 0, update: 1, wgtUrl: '' },
      confirm: true,
      modal: null,
      downloads: [],
      logged: [],
    },
    {
      name: 'a hot update from a plain http address is never downloaded',
      platform: 'android',
      answer: { update: 1, wgtUrl: 'http://dl.example/app.wgt' },
      confirm: true,
      modal: null,
      downloads: [],
      logged: ['update package refused: not an https address'],
    },
    {
      name: 'full update on a desktop: nothing',
      platform: 'windows',
      answer: both,
      confirm: true,
      modal: null,
      downloads: [],
      logged: [],
    },
  ])('$name', async ({ platform, answer, confirm, modal, downloads, logged }) => {
    onPlatform(platform)
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await downloadUpdatePackage(answer)
    // The whole call list is compared, so a second dialog would fail the case as well as a wrong
    // text.
    if (modal) expect(showModal.mock.calls).toEqual([[modal]])
    else expect(showModal).not.toHaveBeenCalled()
    expect(downloadFile.mock.calls.map(([o]) => o.url)).toEqual(downloads)
    expect(logs).toEqual(logged)
    // Holds for each row because a download is either not made or ends in a failed install, and
    // the restart comes only after a successful one.
    expect(restart).not.toHaveBeenCalled()
  })

  it('ios, confirmed: opens the App Store page, and logs when it cannot', async () => {
    onPlatform('ios')
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Rejects once, after the dialog was confirmed. The failure is caught and logged, so the
    // awaited call below still resolves.
    openAppStore.mockRejectedValueOnce(new Error('no store'))
    await downloadUpdatePackage({ big_update: true, pkgUrl: PKG })
    expect(openAppStore).toHaveBeenCalledWith(APP_STORE_URL)
    // Requires digits after "id", so a configured store id that is empty or not a number fails
    // here.
    expect(APP_STORE_URL).toMatch(/^itms-apps:\/\/.+\/cn\/app\/id\d+\?mt=8$/)
    expect(logs).toEqual(['Open system default browser failed: no store'])
  })

  it('installs a verified package without forcing and restarts; a failed download installs nothing', async () => {
    const install = vi.fn(() => Promise.resolve())
    setRuntime({ install, restart })
    onPlatform('android')
    await downloadUpdatePackage({ update: 1, wgtUrl: WGT })
    // The path comes from the download reply, not from the address, and `force: false` leaves the
    // runtime free to refuse the package.
    expect(install).toHaveBeenCalledWith('blob:pkg', { force: false })
    expect(logs).toEqual(['install success...'])
    expect(restart).toHaveBeenCalledTimes(1)

    logs.length = 0
    // Two replies are queued: the first call below gets the 404, the second the rejection. They
    // stop at different places, the status check and the catch around the download.
    downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:x' })
    downloadFile.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    await downloadUpdatePackage({ update: 1, wgtUrl: WGT })
    await downloadUpdatePackage({ update: 1, wgtUrl: WGT })
    // The counts include the successful install above, so 1 means that neither failed download
    // added to them.
    expect(install).toHaveBeenCalledTimes(1)
    expect(restart).toHaveBeenCalledTimes(1)
  })
})

describe('checkAppUpdate', () => {
  // Only android is sent as 1; every other platform takes the else value, which is why mac gives 2
  // like ios.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['mac', 2],
  ])('on %s posts type %i with the installed version', async (platform, type) => {
    onPlatform(platform)
    setRuntime({ getProperty: () => Promise.resolve({ version: '3.2.1' }) })
    // An empty answer offers neither kind of update, so the check returns before it imports the
    // code that acts on one.
    appUpdate.mockResolvedValue({})
    await checkAppUpdate()
    expect(appUpdate).toHaveBeenCalledWith({ type, version: '3.2.1' })
    expect(logs).toEqual(['获取版本更新'])
  })
})
