// Opens the connections to the API and the file server while the app's code
// is still loading: on a slow line each saves a round trip before the first
// request and the first picture. Only for the addresses the build is given
// (VITE_API_BASE, VITE_IMG_URL). The API is fetched in CORS mode, pictures
// are not: each kind has a connection of its own.
import type { Plugin } from 'vite'

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

export default function preconnect(): Plugin {
  let links: Array<{ href: string; crossorigin: boolean }> = []
  return {
    name: 'qlv-preconnect',
    configResolved(config) {
      const api = originOf(config.env.VITE_API_BASE)
      const files = originOf(config.env.VITE_IMG_URL)
      links = [
        ...(api ? [{ href: api, crossorigin: true }] : []),
        ...(files ? [{ href: files, crossorigin: false }] : []),
      ]
    },
    transformIndexHtml() {
      return links.map(({ href, crossorigin }) => ({
        tag: 'link',
        attrs: crossorigin ? { rel: 'preconnect', href, crossorigin: '' } : { rel: 'preconnect', href },
        injectTo: 'head' as const,
      }))
    },
  }
}
