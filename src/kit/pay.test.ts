/*
 * Drives requestPayment with no provider configured, with a replaced one, and with the endpoint
 * provider over a stubbed fetch. The outcome is checked on the returned promise and, in the first
 * two cases, on the callbacks as well. Provider and fetch stub are module state, so both are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFetch, setFetch } from './http'
import { endpointPayProvider, requestPayment, setPayProvider } from './pay'

afterEach(() => {
  setPayProvider()
  resetFetch()
})

describe('requestPayment', () => {
  // Nothing is replaced here, so the choice falls past the native module to the browser's
  // provider; the case needs a build that names no payment endpoint.
  it('without a payment endpoint fails as not supported, through the promise and the callbacks', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {}, fail, complete })).rejects.toEqual({
      errMsg: 'requestPayment:fail not supported',
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail not supported' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a replaced provider gets the order information unchanged', async () => {
    const pay = vi.fn().mockResolvedValue(undefined)
    setPayProvider({ requestPayment: pay })
    const success = vi.fn()
    await expect(
      requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' }, success }),
    ).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    // The provider receives a new object with just these two fields; the callbacks stay behind for
    // settle.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })
    expect(success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
  })

  it('a provider that throws still ends in a rejection', async () => {
    setPayProvider({
      // This throws synchronously instead of rejecting. It still becomes a rejection because
      // requestPayment calls the provider inside a then callback.
      requestPayment: () => {
        throw new Error('bridge gone')
      },
    })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({
      errMsg: 'bridge gone',
    })
  })
})

describe('the payment endpoint', () => {
  const answering = (status: number, body: unknown) => {
    const sent: unknown[] = []
    setFetch(async (request) => {
      sent.push(await request.json())
      return Response.json(body, { status })
    })
    return sent
  }

  // Success needs HTTP 200, a reply status of 200 and the exact ok text together. With HTTP 500
  // the body is ignored, so its ok text counts for nothing. A text that lacks the
  // requestPayment:fail prefix, as in the foreign answer, is replaced by that bare prefix, while a
  // cancel passes through unchanged.
  it.each([
    ['ok', 200, { status: 200, data: { errMsg: 'requestPayment:ok' } }, null],
    [
      'a cancel',
      200,
      { status: 200, data: { errMsg: 'requestPayment:fail cancel' } },
      'requestPayment:fail cancel',
    ],
    ['a refusal', 200, { status: 400, msg: 'x', data: {} }, 'requestPayment:fail'],
    ['an HTTP error', 500, { status: 200, data: { errMsg: 'requestPayment:ok' } }, 'requestPayment:fail'],
    ['a foreign answer', 200, { status: 200, data: { errMsg: 'paid, trust me' } }, 'requestPayment:fail'],
  ])('%s', async (_name, http, body, failure) => {
    const sent = answering(http, body)
    setPayProvider(endpointPayProvider('http://127.0.0.1:8787/__sandbox/wxpay'))
    const result = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx9' } })
    if (failure === null) await expect(result).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    else await expect(result).rejects.toEqual({ errMsg: failure })
    expect(sent).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx9' } }])
  })

  it('another provider than wxpay is refused without a request', async () => {
    const sent = answering(200, {})
    setPayProvider(endpointPayProvider('http://127.0.0.1:8787/__sandbox/wxpay'))
    await expect(requestPayment({ provider: 'alipay', orderInfo: {} })).rejects.toMatchObject({
      errMsg: expect.stringContaining('requestPayment:fail'),
    })
    // The provider name is checked before the request is built, so nothing is posted.
    expect(sent).toEqual([])
  })
})
