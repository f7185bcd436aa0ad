/*
 * Checks the text generated for the Android and iOS projects, mostly by passing small settings
 * objects to the generators and reading the result back with patterns. The last test instead loads
 * the production settings and compares the generators' output with the committed files, so
 * changing a setting or a generator without writing those files again can fail it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import {
  cleartextHosts,
  entitlements,
  networkSecurityConfig,
  plistSettings,
  withPlistSettings,
} from './native-settings.mjs'

const SANDBOX = {
  VITE_API_BASE: 'http://127.0.0.1:8797',
  VITE_IMG_URL: 'http://127.0.0.1:8797/files',
  VITE_H5_URL: 'https://m.qelvora.example',
  VITE_EXAM_SITE_ROOT: 'http://10.0.2.2:8797/__exam/#',
}

describe('native files from the settings', () => {
  // 'api.qelvora.example' has no scheme, so new URL throws and the setting is skipped like an
  // unset one.
  it.each([
    ['https addresses only', { VITE_API_BASE: 'https://api.qelvora.example' }, []],
    ['http addresses, once a host', SANDBOX, ['10.0.2.2', '127.0.0.1']],
    ['no address at all', {}, []],
    ['a setting that is no address', { VITE_API_BASE: 'api.qelvora.example' }, []],
  ])('cleartext is allowed for %s', (_case, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts)
  })

  it('lets Android speak plain http to those hosts and no others', () => {
    const config = networkSecurityConfig(SANDBOX)
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />')
    // With the g flag match returns whole matches, not the captured hosts, in the generator's
    // sorted order.
    expect(config.match(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">10.0.2.2</domain>',
      '<domain includeSubdomains="false">127.0.0.1</domain>',
    ])
  })

  it.each([
    ['no WeChat app id', {}, ['qelvora'], false],
    ['a WeChat app id', { VITE_WECHAT_APP_ID: 'wx5a1e0000000001' }, ['qelvora', 'wx5a1e0000000001'], false],
    ['an app id that is none of WeChat', { VITE_WECHAT_APP_ID: 'x"y' }, ['qelvora'], false],
    ['http hosts', SANDBOX, ['qelvora'], true],
  ])('iOS with %s', (_case, env, schemes, transportExceptions) => {
    const keys = plistSettings(env)
    const found = [...keys.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>([^<]+)<\/string>/g)]
    expect(found.map((match) => match[1])).toEqual(schemes)
    expect(keys.includes('NSAppTransportSecurity')).toBe(transportExceptions)
  })

  it.each([
    ['a universal link', 'https://app.qelvora.example/wx/', 'applinks:app.qelvora.example'],
    ['none', '', undefined],
    ['a link that is not https', 'http://app.qelvora.example/', undefined],
  ])('the associated domains with %s', (_case, link, domain) => {
    // Without a domain match gives null, and ?. turns that into the undefined the rows expect.
    const text = entitlements({ VITE_WECHAT_UNIVERSAL_LINK: link })
    expect(text.match(/<string>(applinks:[^<]+)<\/string>/)?.[1]).toBe(domain)
  })

  it('refuses an Info.plist whose settings part is gone', () => {
    expect(() => withPlistSettings('<plist><dict></dict></plist>', {})).toThrow('no settings part')
  })

  it('the committed projects carry what the production settings give', () => {
    const env = loadEnv('production', process.cwd(), 'VITE_')
    const read = (path: string) => readFileSync(path, 'utf8')
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(networkSecurityConfig(env))
    expect(read('ios/App/App/App.entitlements')).toBe(entitlements(env))
    const plist = read('ios/App/App/Info.plist')
    // This compares the settings part alone, since the text around the markers is copied from the
    // same plist.
    expect(withPlistSettings(plist, env)).toBe(plist)
    expect(plist).toContain('<string>qelvora</string>')
  })
})
