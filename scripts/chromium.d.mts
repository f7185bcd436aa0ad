/**
 * Declares the Chromium lookup, which throws or exits rather than return null.
 */
export function findChromium(options?: { install?: boolean }): string
export const chromiumArgs: string[]
