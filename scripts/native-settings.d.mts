/**
 * Types the generators of the native projects' settings files for TypeScript callers; a setting
 * may be undefined, which they treat like an absent one.
 */
type Settings = Record<string, string | undefined>
export function cleartextHosts(env: Settings): string[]
export function universalLinkHost(env: Settings): string
export function networkSecurityConfig(env: Settings): string
export function plistSettings(env: Settings): string
export function withPlistSettings(plist: string, env: Settings): string
export function entitlements(env: Settings): string
export function writeNativeSettings(env: Settings, projects?: { android?: boolean; ios?: boolean }): void
