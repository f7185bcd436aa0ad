/*
 * Drives the kit's public payment, share and login calls through the native providers, with plain
 * mock objects in the place of the phone's plugins. A test sets how a plugin method answers, makes
 * the kit call, then checks the kit's result or error and, where it matters, the arguments that
 * reached the plugin. The mocks and nativeModules are shared by all tests, so the hooks fill and
 * empty the slots and reset the kit's chosen providers around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callFunction, login, preLogin, resetLoginProvider } from '../login'
import { requestPayment, setPayProvider } from '../pay'
import { nativeModules } from '../platform'
import { getProvider, setShareProvider, share } from '../share'
import { createTempFile } from '../tempFiles'
import type { OneTapLoginPlugin, WechatPayPlugin, WechatSharePlugin } from './contracts'
import { oneTapLoginProvider } from './login'
import { wechatPayProvider } from './pay'
import { wechatShareProvider } from './share'
import { oneTapSheetStyle } from '@/pages/login/oneTap'

// Vitest hoists this above the imports, so the provider modules already load against the stub.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => true },
  // The registered plugin is an empty object: a provider that used it instead of the plugin passed
  // to it would fail on the first method call.
  registerPlugin: () => ({}),
}))

/**
 * `satisfies` checks the object against the contract but keeps the mock types, so
 * mockResolvedValue and mock.calls stay usable below.
 */
const pay = { pay: vi.fn() } satisfies WechatPayPlugin
const wechat = { isInstalled: vi.fn(), share: vi.fn() } satisfies WechatSharePlugin
const oneTap = {
  preLogin: vi.fn(),
  login: vi.fn(),
  closeAuthView: vi.fn(),
  testLogin: vi.fn(),
} satisfies OneTapLoginPlugin
const ORDER = {
  appid: 'wx1',
  partnerid: '10',
  prepayid: 'wx20',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
}

// As a native shell puts them in before the kit modules load.
beforeEach(() => {
  // Clears recorded calls only. Answers set by an earlier test survive, so a test must set those
  // it depends on.
  vi.clearAllMocks()
  nativeModules.pay = wechatPayProvider(pay)
  // The share and login slots hold a function that is given the browser's provider, while the pay
  // slot holds a finished provider.
  nativeModules.share = (browser) => wechatShareProvider(wechat, browser)
  nativeModules.login = (browser) => oneTapLoginProvider(oneTap, browser)
  // The resets follow the change of the slots, here and in afterEach, so that the kit chooses
  // again with the new content in place.
  setPayProvider()
  setShareProvider()
  resetLoginProvider()
})

afterEach(() => {
  for (const key of ['pay', 'share', 'login'] as const) delete nativeModules[key]
  setPayProvider()
  setShareProvider()
  resetLoginProvider()
})

describe('WeChat Pay through our plugin', () => {
  it.each([
    ['the signed order', ORDER, undefined, 'requestPayment:ok'],
    ['the order as JSON text', JSON.stringify(ORDER), undefined, 'requestPayment:ok'],
    ['a cancel', ORDER, { code: 'CANCELLED' }, 'requestPayment:fail cancel'],
    ['no WeChat', ORDER, { code: 'NOT_INSTALLED' }, 'requestPayment:fail WeChat is not installed'],
    ["WeChat's error", ORDER, { code: 'FAILED', message: '签名错误' }, 'requestPayment:fail 签名错误'],
    [
      'a shell without the plugin',
      ORDER,
      { code: 'UNIMPLEMENTED', message: 'x' },
      'requestPayment:fail not supported',
    ],
  ])('%s', async (_case, orderInfo, failure, errMsg) => {
    // Both branches set an answer, because a rejection left from an earlier row would otherwise
    // still apply.
    if (failure) pay.pay.mockRejectedValue(failure)
    else pay.pay.mockResolvedValue(undefined)
    const work = requestPayment({ provider: 'wxpay', orderInfo })
    // Known codes have a fixed text and the plugin's own message is dropped: UNIMPLEMENTED with
    // 'x' ends as 'not supported'. FAILED lets the message through.
    await (failure ? expect(work).rejects.toEqual({ errMsg }) : expect(work).resolves.toEqual({ errMsg }))
    // Checked for the JSON row too, which shows that order text is parsed before the plugin gets
    // it.
    expect(pay.pay).toHaveBeenCalledWith({ orderInfo: ORDER })
  })

  it.each([
    ['another provider', 'alipay', ORDER, 'requestPayment:fail provider alipay not supported'],
    ['no order', 'wxpay', '', 'requestPayment:fail no order information'],
    ['an order that is no record', 'wxpay', '[1,2]', 'requestPayment:fail no order information'],
  ])('refuses %s without opening WeChat', async (_case, provider, orderInfo, errMsg) => {
    // '[1,2]' is valid JSON but an array, and must be refused with the same message as an empty
    // order.
    await expect(requestPayment({ provider, orderInfo })).rejects.toEqual({ errMsg })
    expect(pay.pay).not.toHaveBeenCalled()
  })
})

describe('WeChat cards through our plugin', () => {
  it.each([
    ['WeChat installed', () => wechat.isInstalled.mockResolvedValue({ installed: true }), ['weixin']],
    ['no WeChat', () => wechat.isInstalled.mockResolvedValue({ installed: false }), []],
    ['no answer', () => wechat.isInstalled.mockRejectedValue(new Error('x')), []],
  ])('the share providers with %s', async (_case, arrange, provider) => {
    arrange()
    // A rejected isInstalled does not fail the call: it counts as no WeChat, an empty list with an
    // ok message.
    await expect(getProvider({ service: 'share' })).resolves.toEqual({ provider, errMsg: 'getProvider:ok' })
  })

  it('sends a web-page card with its picture address', async () => {
    wechat.share.mockResolvedValue(undefined)
    const card = {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '课程',
      href: 'https://m.example/#/a',
      imageUrl: 'https://f.example/a.png',
    }
    await expect(share(card)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(wechat.share).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'WXSceneSession', type: 0, imageUrl: card.imageUrl }),
    )
  })

  it('sends a mini-program card with a local picture as its bytes', async () => {
    wechat.share.mockResolvedValue(undefined)
    // Gives a local address for the three bytes, which only this app can resolve, so the picture
    // itself has to be sent.
    const imageUrl = createTempFile(new Blob(['JPG']))
    const miniProgram = { id: 'gh_1', path: 'pages/a?x=1', type: 0, webUrl: 'https://m.example/' }
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: 't', imageUrl, miniProgram })
    // The expected imageData is bare base64 without a data prefix: 'JPG' becomes 'SlBH'.
    expect(wechat.share).toHaveBeenCalledWith(
      expect.objectContaining({ type: 5, miniProgram, imageData: btoa('JPG') }),
    )
    // objectContaining would accept an extra imageUrl, so its absence needs a check of its own.
    expect(wechat.share.mock.calls[0]![0].imageUrl).toBeUndefined()
  })

  it.each([
    ['a cancel', 'weixin', { code: 'CANCELLED' }, 'share:fail cancel'],
    ['no WeChat', 'weixin', { code: 'NOT_INSTALLED' }, 'share:fail WeChat is not installed'],
    ['another provider', 'qq', undefined, 'share:fail not supported'],
  ])('fails on %s', async (_case, provider, failure, errMsg) => {
    // The 'qq' row sets nothing, since its error must come about without the plugin.
    if (failure) wechat.share.mockRejectedValue(failure)
    await expect(share({ provider, scene: 'WXSceneSession', type: 0, title: 't' })).rejects.toEqual({
      errMsg,
    })
  })
})

describe('carrier one-tap login through our plugin', () => {
  it('confirms the number: pre-login, the sheet with its style, then testLogin', async () => {
    oneTap.preLogin.mockResolvedValue(undefined)
    oneTap.login.mockResolvedValue({ access_token: 'A', openid: 'O' })
    oneTap.testLogin.mockResolvedValue({ phoneNumber: '13800001111' })
    await preLogin({ provider: 'univerify' })
    // The plugin's answer comes back unchanged, wrapped in authResult.
    await expect(login({ provider: 'univerify', univerifyStyle: oneTapSheetStyle })).resolves.toEqual({
      authResult: { access_token: 'A', openid: 'O' },
    })
    // The kit's univerifyStyle reaches the plugin under the name style.
    expect(oneTap.login).toHaveBeenCalledWith({ style: oneTapSheetStyle })
    // This function name is answered by the plugin's testLogin; its answer goes under result.data,
    // with code 0 for success.
    await expect(
      callFunction({ name: 'testLogin', data: { access_token: 'A', openid: 'O' } }),
    ).resolves.toEqual({
      result: { code: 0, data: { phoneNumber: '13800001111' } },
    })
    expect(oneTap.testLogin).toHaveBeenCalledWith({ access_token: 'A', openid: 'O' })
  })

  it.each([
    ['OTHER_WAY', 30002],
    ['CANCELLED', 30003],
    ['UNAVAILABLE', 30005],
    ['FAILED', 30008],
  ])('the sheet failing with %s fails with code %i', async (code, kitCode) => {
    oneTap.login.mockRejectedValue({ code, message: 'sheet' })
    // The plugin's code survives only as the kit's number, while its message follows the prefix. A
    // cancel keeps its text here too, unlike in payment and sharing: CANCELLED with 'sheet' gives
    // 30003 and 'login:fail sheet'.
    await expect(login({ provider: 'univerify', univerifyStyle: oneTapSheetStyle })).rejects.toEqual({
      code: kitCode,
      errMsg: 'login:fail sheet',
    })
  })

  it.each([
    [
      'an unavailable one-tap way',
      () => preLogin({ provider: 'univerify' }),
      () => oneTap.preLogin.mockRejectedValue({ code: 'UNAVAILABLE', message: 'no SIM' }),
      { code: 30005, errMsg: 'preLogin:fail no SIM' },
    ],
    [
      'a failed testLogin',
      () => callFunction({ name: 'testLogin', data: {} }),
      () => oneTap.testLogin.mockRejectedValue({ code: 'FAILED', message: 'expired' }),
      { errMsg: 'callFunction:fail expired' },
    ],
    [
      'another cloud function',
      () => callFunction({ name: 'other', data: {} }),
      () => undefined,
      { errMsg: 'callFunction:fail the cloud service is not available' },
    ],
  ])('fails on %s', async (_case, call, arrange, error) => {
    // The rows hold the call as a function so that it starts only after the plugin's answer is
    // set.
    arrange()
    // Only the pre-login error carries a numeric code; those of callFunction are expected with
    // errMsg alone.
    await expect(call()).rejects.toEqual(error)
  })
})
