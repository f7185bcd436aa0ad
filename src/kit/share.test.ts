/*
 * Runs the share calls against the browser's provider, which offers nothing, and then against a
 * fake phone. The fake is state of the ./share module, so it is taken out after each test; the
 * browser tests count on none being in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProvider, setShareProvider, share, type ShareProvider, type ShareRequest } from './share'

const request: ShareRequest = { provider: 'qq', scene: 'WXSceneSession', type: 0, title: 'T', summary: 'S' }

afterEach(() => {
  setShareProvider()
})

describe('share in the browser', () => {
  it('lists no providers, successfully', async () => {
    const success = vi.fn()
    await expect(getProvider({ service: 'share', success })).resolves.toEqual({
      provider: [],
      errMsg: 'getProvider:ok',
    })
    expect(success).toHaveBeenCalledWith({ provider: [], errMsg: 'getProvider:ok' })
  })

  it('refuses to share and reports it through fail', async () => {
    const fail = vi.fn()
    // A failure is told twice: the promise rejects, and `fail` receives an equal object.
    await expect(share({ ...request, fail })).rejects.toEqual({ errMsg: 'share:fail not supported' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail not supported' })
  })
})

describe('a replaced provider', () => {
  it('answers both calls, and the browser comes back after a reset', async () => {
    const phone: ShareProvider = {
      providers: vi.fn(async () => ['weixin', 'qq']),
      share: vi.fn(async () => undefined),
      download: vi.fn(),
      fileSize: vi.fn(),
      compress: vi.fn(),
    }
    setShareProvider(phone)
    await expect(getProvider({ service: 'share' })).resolves.toMatchObject({ provider: ['weixin', 'qq'] })
    await expect(share(request)).resolves.toEqual({ errMsg: 'share:ok' })
    // A partial match, since `share` builds a new request from the named fields, leaving callbacks
    // out and unset fields undefined.
    expect(phone.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'qq', summary: 'S' }))
    setShareProvider()
    await expect(getProvider({ service: 'share' })).resolves.toMatchObject({ provider: [] })
  })
})
