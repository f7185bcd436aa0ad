// WeChat share and pay through @capgo/capacitor-wechat, against a plugin mock
// typed by the plugin's own interface and failing as the plugin does on each
// platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { requestPayment, setPayProvider } from '../pay'
import { nativeModules } from '../providers'
import { getProvider, setShareProvider, share } from '../share'
import { createTempFile } from '../tempFiles'
import { install as installPay } from './pay'
import { install as installShare } from './share'
import { ANSWER_GRACE_MS, resetWechat } from './wechat'

const { wechat, settings, platform, appState } = vi.hoisted(() => ({
  wechat: {
    initialize: vi.fn<CapacitorWechatPlugin['initialize']>(),
    isInstalled: vi.fn<CapacitorWechatPlugin['isInstalled']>(),
    auth: vi.fn<CapacitorWechatPlugin['auth']>(),
    share: vi.fn<CapacitorWechatPlugin['share']>(),
    sendPaymentRequest: vi.fn<CapacitorWechatPlugin['sendPaymentRequest']>(),
    openMiniProgram: vi.fn<CapacitorWechatPlugin['openMiniProgram']>(),
    chooseInvoice: vi.fn<CapacitorWechatPlugin['chooseInvoice']>(),
    getPluginVersion: vi.fn<CapacitorWechatPlugin['getPluginVersion']>(),
  } satisfies CapacitorWechatPlugin,
  settings: { appId: 'wx5a1e0000000001', link: 'https://app.qelvora.example/wx/' },
  platform: { name: 'android' },
  appState: { listeners: [] as ((state: { isActive: boolean }) => void)[], removed: 0 },
}))

vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: (name: string) => name === 'CapacitorWechat',
    getPlatform: () => platform.name,
  },
  registerPlugin: () => ({}),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      appState.listeners.push(listener)
      return { remove: async () => void appState.removed++ }
    }),
  },
}))
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  get wechatAppId() {
    return settings.appId
  },
  get wechatUniversalLink() {
    return settings.link
  },
}))

/** WeChat's failures as the plugin rejects them. */
const ANDROID_CANCEL = { code: '-2', message: 'User cancelled' }
const IOS_CANCEL = { message: 'User cancelled the WeChat operation.' }
const NOT_INSTALLED = { message: 'WeChat is not installed on this device.' }
const ANDROID_FAILURE = { code: '-1', message: 'WeChat error (-1)' }
const IOS_FAILURE = { message: 'WeChat returned error code -1.' }
const NO_PLUGIN = { code: 'UNIMPLEMENTED', message: 'not implemented' }

/** The server's signed order, in WeChat's field names. */
const ORDER = {
  appid: 'wx5a1e0000000001',
  partnerid: '1600000001',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ',
  timestamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  total_fee: 100,
}
const PAYMENT = {
  partnerId: '1600000001',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

function leaveAndReturn(): void {
  for (const listener of [...appState.listeners]) listener({ isActive: false })
  for (const listener of [...appState.listeners]) listener({ isActive: true })
}

beforeEach(() => {
  vi.clearAllMocks()
  resetWechat()
  appState.listeners = []
  appState.removed = 0
  settings.appId = 'wx5a1e0000000001'
  settings.link = 'https://app.qelvora.example/wx/'
  platform.name = 'android'
  wechat.initialize.mockResolvedValue(undefined)
  wechat.isInstalled.mockResolvedValue({ installed: true })
  wechat.share.mockResolvedValue(undefined)
  wechat.sendPaymentRequest.mockResolvedValue(undefined)
  installPay()
  installShare()
  setPayProvider()
  setShareProvider()
})

afterEach(() => {
  vi.useRealTimers()
  delete nativeModules.pay
  delete nativeModules.share
})

describe('setting up the WeChat SDK', () => {
  it.each([
    ['Android with an app id', 'android', 'wx1', '', true],
    ['iOS with an app id and its universal link', 'ios', 'wx1', 'https://l.example/', true],
    ['iOS without the universal link', 'ios', 'wx1', '', false],
    ['a build without an app id', 'android', '', '', false],
  ])('%s: WeChat serves %s', (_case, name, appId, link, served) => {
    delete nativeModules.pay
    delete nativeModules.share
    platform.name = name
    settings.appId = appId
    settings.link = link
    installPay()
    installShare()
    expect(Boolean(nativeModules.pay)).toBe(served)
    expect(Boolean(nativeModules.share)).toBe(served)
  })

  it('registers the app on the first WeChat call only, once', async () => {
    expect(wechat.initialize).not.toHaveBeenCalled()
    await getProvider({ service: 'share' })
    await requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    expect(wechat.initialize.mock.calls).toEqual([
      [{ appId: 'wx5a1e0000000001', universalLink: 'https://app.qelvora.example/wx/' }],
    ])
  })

  it('offers no WeChat while the SDK refuses the app, and tries again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    wechat.initialize.mockRejectedValueOnce(new Error('Failed to initialize the WeChat SDK.'))
    await expect(getProvider({ service: 'share' })).resolves.toMatchObject({ provider: [] })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: ORDER })).resolves.toBeDefined()
    expect(wechat.initialize).toHaveBeenCalledTimes(2)
  })
})

describe('WeChat Pay', () => {
  it.each([
    ['the signed order', ORDER],
    ['the order as JSON text', JSON.stringify(ORDER)],
  ])("pays %s in the plugin's names", async (_case, orderInfo) => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith(PAYMENT)
  })

  it.each([
    ['a cancel on Android', ANDROID_CANCEL, 'requestPayment:fail cancel'],
    ['a cancel on iOS', IOS_CANCEL, 'requestPayment:fail cancel'],
    ['no WeChat', NOT_INSTALLED, 'requestPayment:fail WeChat is not installed'],
    ["WeChat's error on Android", ANDROID_FAILURE, 'requestPayment:fail WeChat error (-1)'],
    ["WeChat's error on iOS", IOS_FAILURE, 'requestPayment:fail WeChat returned error code -1.'],
    ['a shell without the plugin', NO_PLUGIN, 'requestPayment:fail not supported'],
  ])('%s fails as %s', async (_case, failure, errMsg) => {
    wechat.sendPaymentRequest.mockRejectedValue(failure)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: ORDER })).rejects.toEqual({ errMsg })
  })

  it.each([
    ['another provider', 'alipay', ORDER, 'requestPayment:fail provider alipay not supported'],
    ['no order', 'wxpay', '', 'requestPayment:fail no order information'],
    ['an order that is no record', 'wxpay', '[1,2]', 'requestPayment:fail no order information'],
    [
      'an order without its signature',
      'wxpay',
      { ...ORDER, sign: '' },
      'requestPayment:fail incomplete order information',
    ],
  ])('refuses %s without opening WeChat', async (_case, provider, orderInfo, errMsg) => {
    await expect(requestPayment({ provider, orderInfo })).rejects.toEqual({ errMsg })
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled()
  })
})

describe('a trip to WeChat without an answer', () => {
  it.each([
    [
      'a payment',
      () => requestPayment({ provider: 'wxpay', orderInfo: ORDER }),
      'requestPayment:fail cancel',
    ],
    [
      'a share',
      () =>
        share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          title: 't',
          href: 'https://m.example/',
        }),
      'share:fail cancel',
    ],
  ])('settles %s as a cancel once the app is back and nothing came', async (_case, call, errMsg) => {
    vi.useFakeTimers()
    wechat.sendPaymentRequest.mockReturnValue(new Promise(() => undefined))
    wechat.share.mockReturnValue(new Promise(() => undefined))
    const work = call()
    const outcome = work.catch((error: unknown) => error)
    await vi.waitFor(() => expect(appState.listeners).toHaveLength(1))
    leaveAndReturn()
    await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg })
    expect(appState.removed).toBe(1)
  })

  it("keeps WeChat's answer when it comes in the grace time after the return", async () => {
    vi.useFakeTimers()
    let answer: () => void = () => undefined
    wechat.sendPaymentRequest.mockReturnValue(new Promise((resolve) => (answer = () => resolve())))
    const work = requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    await vi.waitFor(() => expect(appState.listeners).toHaveLength(1))
    leaveAndReturn()
    await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS / 2)
    answer()
    await expect(work).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS)
    expect(appState.removed).toBe(1)
  })

  it('waits while the app stays in WeChat', async () => {
    vi.useFakeTimers()
    let answer: () => void = () => undefined
    wechat.sendPaymentRequest.mockReturnValue(new Promise((resolve) => (answer = () => resolve())))
    const work = requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    await vi.waitFor(() => expect(appState.listeners).toHaveLength(1))
    appState.listeners[0]!({ isActive: false })
    await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS * 10)
    answer()
    await expect(work).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })
})

describe('WeChat cards', () => {
  it.each([
    ['WeChat installed', { installed: true }, ['weixin']],
    ['no WeChat', { installed: false }, []],
  ])('the share providers with %s', async (_case, answer, provider) => {
    wechat.isInstalled.mockResolvedValue(answer)
    await expect(getProvider({ service: 'share' })).resolves.toEqual({ provider, errMsg: 'getProvider:ok' })
  })

  it.each([
    ['a chat', 'WXSceneSession', 0],
    ['Moments', 'WXSceneTimeline', 1],
    ['favourites', 'WXSceneFavorite', 2],
  ])(
    'sends a web-page card to %s with its picture address as the thumbnail',
    async (_case, scene, number) => {
      const card = {
        provider: 'weixin',
        scene,
        type: 0,
        title: '课程',
        summary: '简介',
        href: 'https://m.example/#/a',
        imageUrl: 'https://f.example/a.png',
      }
      await expect(share(card)).resolves.toEqual({ errMsg: 'share:ok' })
      expect(wechat.share).toHaveBeenCalledWith({
        scene: number,
        type: 'link',
        title: '课程',
        description: '简介',
        link: 'https://m.example/#/a',
        thumbUrl: 'https://f.example/a.png',
      })
    },
  )

  it('sends a mini-program card to a chat with a local picture as a data address', async () => {
    const imageUrl = createTempFile(new Blob(['JPG'], { type: 'image/jpeg' }))
    const miniProgram = { id: 'gh_1', path: 'pages/a?x=1', type: 0, webUrl: 'https://m.example/' }
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: 't', imageUrl, miniProgram })
    expect(wechat.share).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 0,
        type: 'miniprogram',
        title: 't',
        imageUrl: `data:image/jpeg;base64,${btoa('JPG')}`,
        miniProgramUsername: 'gh_1',
        miniProgramPath: 'pages/a?x=1',
        miniProgramType: 0,
        miniProgramWebPageUrl: 'https://m.example/',
      }),
    )
  })

  it.each([
    ['a cancel on Android', 'weixin', ANDROID_CANCEL, 'share:fail cancel'],
    ['a cancel on iOS', 'weixin', IOS_CANCEL, 'share:fail cancel'],
    ['no WeChat', 'weixin', NOT_INSTALLED, 'share:fail WeChat is not installed'],
    ["WeChat's error", 'weixin', ANDROID_FAILURE, 'share:fail WeChat error (-1)'],
    ['another provider', 'qq', undefined, 'share:fail not supported'],
  ])('fails on %s', async (_case, provider, failure, errMsg) => {
    if (failure) wechat.share.mockRejectedValue(failure)
    const card = { provider, scene: 'WXSceneSession', type: 0, title: 't', href: 'https://m.example/' }
    await expect(share(card)).rejects.toEqual({ errMsg })
  })

  it.each([
    [
      'an unknown scene',
      { scene: 'WXSceneElsewhere', type: 0 },
      'share:fail scene WXSceneElsewhere not supported',
    ],
    [
      'a card type WeChat is not sent',
      { scene: 'WXSceneSession', type: 2 },
      'share:fail type 2 not supported',
    ],
    [
      'a picture that is gone',
      { scene: 'WXSceneSession', type: 0, imageUrl: 'blob:gone' },
      'share:fail picture not readable',
    ],
  ])('refuses %s without opening WeChat', async (_case, request, errMsg) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    await expect(share({ provider: 'weixin', title: 't', ...request })).rejects.toEqual({ errMsg })
    expect(wechat.share).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
