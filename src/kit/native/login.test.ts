/*
 * Runs the kit's public login calls against a mocked one-tap plugin, to check both what reaches
 * the plugin and the shape of what comes back. The provider is put into nativeModules before each
 * test and taken out after it, so a call passes through the kit, then oneTapLoginProvider, then
 * the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callFunction, login, preLogin, resetLoginProvider } from '../login'
import { nativeModules } from '../providers'
import type { OneTapLoginPlugin } from './contracts'
import { oneTapLoginProvider } from './login'
import { oneTapSheetStyle } from '@/pages/login/oneTap'

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => true },
  // An empty object is enough here, because the tests hand their own oneTap mock to
  // oneTapLoginProvider.
  registerPlugin: () => ({}),
}))

/**
 * The satisfies check holds the object to the plugin's contract while the fields keep their mock
 * types, so mockResolvedValue stays callable on them.
 */
const oneTap = {
  preLogin: vi.fn(),
  login: vi.fn(),
  closeAuthView: vi.fn(),
  testLogin: vi.fn(),
} satisfies OneTapLoginPlugin

// As a native shell puts them in before the kit modules load.
beforeEach(() => {
  vi.clearAllMocks()
  // The browser's provider becomes the fallback, which answers cloud functions other than
  // testLogin.
  nativeModules.login = (browser) => oneTapLoginProvider(oneTap, browser)
  resetLoginProvider()
})

afterEach(() => {
  delete nativeModules.login
  resetLoginProvider()
})

describe('carrier one-tap login through our plugin', () => {
  it('confirms the number: pre-login, the sheet with its style, then testLogin', async () => {
    oneTap.preLogin.mockResolvedValue(undefined)
    oneTap.login.mockResolvedValue({ access_token: 'A', openid: 'O' })
    oneTap.testLogin.mockResolvedValue({ phoneNumber: '13800001111' })
    await preLogin({ provider: 'univerify' })
    await expect(login({ provider: 'univerify', univerifyStyle: oneTapSheetStyle })).resolves.toEqual({
      authResult: { access_token: 'A', openid: 'O' },
    })
    expect(oneTap.login).toHaveBeenCalledWith({ style: oneTapSheetStyle })
    await expect(
      callFunction({ name: 'testLogin', data: { access_token: 'A', openid: 'O' } }),
    ).resolves.toEqual({
      result: { code: 0, data: { phoneNumber: '13800001111' } },
    })
    expect(oneTap.testLogin).toHaveBeenCalledWith({ access_token: 'A', openid: 'O' })
  })

  // The first three codes are looked up in the CODES table. FAILED has no entry there and so takes
  // the default, 30008.
  it.each([
    ['OTHER_WAY', 30002],
    ['CANCELLED', 30003],
    ['UNAVAILABLE', 30005],
    ['FAILED', 30008],
  ])('the sheet failing with %s fails with code %i', async (code, kitCode) => {
    oneTap.login.mockRejectedValue({ code, message: 'sheet' })
    await expect(login({ provider: 'univerify', univerifyStyle: oneTapSheetStyle })).rejects.toEqual({
      code: kitCode,
      errMsg: 'login:fail sheet',
    })
  })

  // Each row holds its call as a function so that the mock can be arranged before it runs.
  // Failures of callFunction carry only errMsg, with no numeric code. The last row needs no
  // arranging, since a name other than testLogin goes to the fallback and not to the plugin.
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
    arrange()
    await expect(call()).rejects.toEqual(error)
  })
})
