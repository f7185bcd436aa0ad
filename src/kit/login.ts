// Carrier one-tap login and the cloud function that turns its authorisation
// into a phone number. A native shell replaces the provider; in the browser the
// one-tap way does not exist, so every call fails and the login page falls back
// to SMS login. Tests install a fake with `setLoginProvider`.
import { settle, type Callbacks } from './callbacks'
import {
  nativeModules,
  type CloudFunctionResult,
  type LoginProvider,
  type OneTapAuthResult,
  type OneTapError,
  type OneTapSheetStyle,
} from './providers'

export type {
  CloudFunctionResult,
  LoginProvider,
  OneTapAuthResult,
  OneTapButtonStyle,
  OneTapError,
  OneTapSheetStyle,
  OneTapTermsItem,
} from './providers'

export interface PreLoginOptions extends Callbacks<void> {
  provider: 'univerify'
}

export interface LoginOptions extends Callbacks<{ authResult: OneTapAuthResult }> {
  provider: 'univerify'
  univerifyStyle: OneTapSheetStyle
}

export interface CallFunctionOptions extends Callbacks<CloudFunctionResult> {
  name: string
  data: Record<string, unknown>
}

function unavailable(op: string, what: string): OneTapError {
  return { code: 30005, errMsg: `${op}:fail ${what}` }
}

/** The browser has no carrier one-tap login and no cloud service. */
const browserLoginProvider: LoginProvider = {
  preLogin: () => Promise.reject(unavailable('preLogin', 'one-tap login is not available on this device')),
  login: () => Promise.reject(unavailable('login', 'one-tap login is not available on this device')),
  closeAuthView: () => undefined,
  callFunction: () => Promise.reject({ errMsg: 'callFunction:fail the cloud service is not available' }),
}

let replaced: LoginProvider | undefined

export function setLoginProvider(next: LoginProvider): void {
  replaced = next
}

/** Restores the platform's provider (a native shell's, or the browser's). */
export function resetLoginProvider(): void {
  replaced = undefined
}

function provider(): LoginProvider {
  return replaced ?? nativeModules.login?.(browserLoginProvider) ?? browserLoginProvider
}

/** A provider that throws instead of rejecting still ends in a rejection. */
function run<T>(call: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(call)
}

/** Is one-tap login possible on this phone and network right now? */
export function preLogin(options: PreLoginOptions): Promise<void> {
  return settle(
    run(() => provider().preLogin({ provider: options.provider })),
    options,
  )
}

/** Shows the one-tap sheet; resolves with the authorisation once the user confirms. */
export function login(options: LoginOptions): Promise<{ authResult: OneTapAuthResult }> {
  return settle(
    run(() => provider().login({ provider: options.provider, univerifyStyle: options.univerifyStyle })),
    options,
  )
}

export function closeAuthView(): void {
  provider().closeAuthView()
}

/** Calls a function of the cloud service (outside the app server and its request layer). */
export function callFunction(options: CallFunctionOptions): Promise<CloudFunctionResult> {
  return settle(
    run(() => provider().callFunction({ name: options.name, data: options.data })),
    options,
  )
}
