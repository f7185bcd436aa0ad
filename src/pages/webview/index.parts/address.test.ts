/*
 * Checks which address a web view may open and which messages coming back from the page are
 * accepted. Table rows feed a query, store and user into webviewAddress and compare the whole
 * resulting string, so the order and encoding of the pairs count as well. The message tests cover
 * two separate gates: sharableMessage looks at the address inside the last message, while
 * fromWebPage looks at the window and origin the event came from.
 */
import { describe, expect, it } from 'vitest'
import { fromWebPage } from '@/kit/webview'
import { sharableMessage, webviewAddress, type WebviewSource } from './address'

/**
 * Two different origins, so the rows can tell the exam site, which gets the session, from the
 * mobile-web site, which opens without it. The trailing /# plays no part in the match, because
 * only origins are compared.
 */
const sites = { examSiteRoot: 'https://exam.test/#', h5Url: 'https://m.test' }
const user = { user_id: '10001', login_code: 'c0de', open_id: 'o1', user_province: '福建' }
/**
 * Leaves the query empty so that webviewAddress takes its store branch; rows about the query
 * spread this result and replace query. The overrides come last, so a row names only the store
 * parts it changes.
 */
const fromStore = (store: Partial<WebviewSource['store']>, who = user): WebviewSource => ({
  query: {},
  store: { url: 'https://exam.test/#', page: '/pages/index/index', params: '?isWebview=1', ...store },
  user: who,
})

describe('the address the web view opens', () => {
  it.each<[string, WebviewSource, string]>([
    [
      'from the store: the caller query, isWebview and the four user keys',
      fromStore({ page: '/pagesF/evaluation/entry', params: '?gzh=5&login_source=5&isWebview=1' }),
      'https://exam.test/#/pagesF/evaluation/entry?gzh=5&login_source=5&isWebview=1&user_id=10001&login_code=c0de&open_id=o1&province=%E7%A6%8F%E5%BB%BA',
    ],
    [
      'a user without a province gets an empty one',
      fromStore({}, { ...user, open_id: '', user_province: '' }),
      'https://exam.test/#/pages/index/index?isWebview=1&user_id=10001&login_code=c0de&open_id=&province=',
    ],
    [
      'a value cannot add pairs of its own',
      fromStore({}, { ...user, open_id: 'x&user_id=1', user_province: 'a#b' }),
      'https://exam.test/#/pages/index/index?isWebview=1&user_id=10001&login_code=c0de&open_id=x%26user_id%3D1&province=a%23b',
    ],
    [
      'the mobile-web site opens without the session',
      fromStore({ url: 'https://m.test/#', page: '/pages/a' }),
      'https://m.test/#/pages/a?isWebview=1',
    ],
    ['a store address on another site stays empty', fromStore({ url: 'https://evil.test/#' }), ''],
    [
      'a page path cannot move the address to another host',
      fromStore({ url: 'https://exam.test', page: '@evil.test/x' }),
      '',
    ],
    [
      'from the query, a path with its own query',
      { ...fromStore({}), query: { url: 'https://exam.test/#', path: '/pages/a?x=1' } },
      'https://exam.test/#/pages/a?x=1&isWebview=1',
    ],
    [
      'from the query, a path without a query; never the session',
      { ...fromStore({}), query: { url: 'https://m.test/#', path: '/pages/a' } },
      'https://m.test/#/pages/a?isWebview=1',
    ],
    [
      'a foreign url in the query opens nothing',
      { ...fromStore({}), query: { url: 'http://localhost:8815/__exam/#', path: '/x' } },
      '',
    ],
    ['a script address opens nothing', { ...fromStore({}), query: { url: 'javascript:alert(1)//' } }, ''],
  ])('%s', (_name, source, expected) => {
    expect(webviewAddress(source, sites)).toBe(expected)
  })
})

describe('messages of the web page', () => {
  const event = (...urls: unknown[]) => ({ detail: { data: urls.map((url) => ({ url, path: '/p' })) } })

  it.each<[string, ReturnType<typeof event>, boolean]>([
    ['the last message on the exam site', event('https://evil.test/', 'https://exam.test/#/a'), true],
    ['the last message on the mobile-web site', event('https://m.test/#/b'), true],
    ['the last message elsewhere', event('https://exam.test/#/a', 'https://evil.test/'), false],
    ['no address', event(undefined), false],
    ['no messages', { detail: { data: [] } }, false],
  ])('%s makes a share card: %s', (_name, e, expected) => {
    // Reversing the same two addresses flips the result, which pins the decision to the last entry
    // rather than to a match anywhere in the list.
    expect(sharableMessage(e, sites)).toBe(expected)
  })

  it('count only from the web view own window and the opened origin', () => {
    // Windows are told apart by identity here: the bare {} passed in the second expectation is a
    // different object from own, so it must be refused although it looks equal.
    const own = {} as Window
    const frame = { contentWindow: own } as HTMLIFrameElement
    const address = 'https://exam.test/#/a?isWebview=1'
    const message = (source: unknown, origin: string) => ({ source, origin }) as MessageEvent
    expect(fromWebPage(message(own, 'https://exam.test'), frame, address)).toBe(true)
    expect(fromWebPage(message({}, 'https://exam.test'), frame, address)).toBe(false)
    expect(fromWebPage(message(own, 'https://evil.test'), frame, address)).toBe(false)
    // about:blank has an opaque origin, which serialises as the text 'null'. Comparing the two
    // strings alone would therefore match, and this case demands a refusal.
    expect(fromWebPage(message(own, 'null'), frame, 'about:blank')).toBe(false)
    // With no frame and no source both sides are null, and that must not count as the same window.
    expect(fromWebPage(message(null, 'https://exam.test'), null, address)).toBe(false)
  })
})
