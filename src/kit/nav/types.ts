// The shapes of the page-stack operations and their results.
import type { Component } from 'vue'
import type { Callbacks, KitError } from '../callbacks'
import type { EventChannel } from '../events'
import type { PageInstance, PageRecord } from '../pageContext'

export type NavOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export type NavError = KitError

export interface NavResult {
  errMsg: string
}

export interface NavigateToResult extends NavResult {
  eventChannel: EventChannel
}

export interface NavigateToOptions extends Callbacks<NavigateToResult> {
  url: string
  events?: Record<string, (...args: any[]) => unknown> // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface UrlOptions extends Callbacks<NavResult> {
  url: string
}

export interface NavigateBackOptions extends Callbacks<NavResult> {
  delta?: number
}

export interface Interceptor {
  /** Sees the call's options first; returning false refuses the call, which then settles neither way. */
  invoke?(args: Record<string, unknown>): boolean | void
  success?(result: unknown): void
  fail?(error: NavError): void
  complete?(resultOrError: unknown): void
}

export interface StackEntry {
  id: number
  record: PageRecord
  component: Component
  ctx: PageInstance
  isTab: boolean
}

export function fail(op: NavOperation, reason: string): NavError {
  return { errMsg: `${op}:fail ${reason}` }
}
