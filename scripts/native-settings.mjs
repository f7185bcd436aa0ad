// The native projects' files that follow the build's settings, written by
// `npm run native:sync`: the Android network security config and, in the iOS
// project, the URL types, the transport exceptions and the entitlements.
// Cleartext (http) is allowed only for configured hosts that use it; the
// production settings use none.
import { readFileSync, writeFileSync } from 'node:fs'

/** The settings that name a server the app talks to or opens. */
const ADDRESS_SETTINGS = [
  'VITE_API_BASE',
  'VITE_IMG_URL',
  'VITE_TOOL_URL',
  'VITE_H5_URL',
  'VITE_H5_TEST_URL',
  'VITE_EXAM_SITE_ROOT',
  'VITE_PAY_URL',
]

/** Hosts of the configured addresses that are plain http, sorted, once each. */
export function cleartextHosts(env) {
  const hosts = new Set()
  for (const name of ADDRESS_SETTINGS) {
    try {
      const url = new URL(env[name] ?? '')
      if (url.protocol === 'http:') hosts.add(url.hostname)
    } catch {
      // Not set, or not an address.
    }
  }
  return [...hosts].sort()
}

/** The host of the iOS universal link, or '' when there is none. */
export function universalLinkHost(env) {
  try {
    const url = new URL(env.VITE_WECHAT_UNIVERSAL_LINK ?? '')
    return url.protocol === 'https:' ? url.hostname : ''
  } catch {
    return ''
  }
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function networkSecurityConfig(env) {
  const domains = cleartextHosts(env)
    .map(
      (host) =>
        `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${escape(host)}</domain>\n    </domain-config>\n`,
    )
    .join('')
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync from the build's settings. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains}</network-security-config>
`
}

const BEGIN = '\t<!-- settings: written by npm run native:sync -->\n'
const END = '\t<!-- settings: end -->\n'

/** Info.plist's keys that follow the settings: the URL types and the transport exceptions. */
export function plistSettings(env) {
  const schemes = [['com.qelvora.app', 'qelvora']]
  const appId = env.VITE_WECHAT_APP_ID ?? ''
  if (/^wx[0-9a-z]+$/i.test(appId)) schemes.push(['weixin', appId])
  const types = schemes
    .map(
      ([name, scheme]) =>
        `\t\t<dict>\n\t\t\t<key>CFBundleTypeRole</key>\n\t\t\t<string>Editor</string>\n\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>${name}</string>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${escape(scheme)}</string>\n\t\t\t</array>\n\t\t</dict>\n`,
    )
    .join('')
  let text = `\t<key>CFBundleURLTypes</key>\n\t<array>\n${types}\t</array>\n`
  const hosts = cleartextHosts(env)
  if (hosts.length) {
    const domains = hosts
      .map(
        (host) =>
          `\t\t\t<key>${escape(host)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
      )
      .join('')
    text += `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${domains}\t\t</dict>\n\t</dict>\n`
  }
  return text
}

/** Info.plist with its settings part replaced. */
export function withPlistSettings(plist, env) {
  const start = plist.indexOf(BEGIN)
  const end = plist.indexOf(END)
  if (start < 0 || end < start) throw new Error('Info.plist has no settings part')
  return plist.slice(0, start + BEGIN.length) + plistSettings(env) + plist.slice(end)
}

export function entitlements(env) {
  const host = universalLinkHost(env)
  const domains = host
    ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${escape(host)}</string>\n\t</array>\n`
    : ''
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${domains}</dict>
</plist>
`
}

/** Writes the files into the projects that exist. */
export function writeNativeSettings(env, { android = true, ios = true } = {}) {
  if (android)
    writeFileSync('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(env))
  if (ios) {
    const plistPath = 'ios/App/App/Info.plist'
    writeFileSync(plistPath, withPlistSettings(readFileSync(plistPath, 'utf8'), env))
    writeFileSync('ios/App/App/App.entitlements', entitlements(env))
  }
}
