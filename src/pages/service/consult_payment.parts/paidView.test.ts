/*
 * Pins how an order status given as number, text, empty text, null or nothing maps to a view; an
 * empty text counts as 0, while null does not.
 */
import { describe, expect, it } from 'vitest'
import { paidViewOf } from './paidView'

describe('the paid view', () => {
  it.each([
    [{ pre_service_status: 0 }, 'paid'],
    [{ pre_service_status: '0' }, 'paid'],
    [{ pre_service_status: '' }, 'paid'],
    [{ pre_service_status: 1 }, 'deposit'],
    [{ pre_service_status: '1' }, 'deposit'],
    [{ pre_service_status: 2 }, 'none'],
    [{ pre_service_status: 'x' }, 'none'],
    [{ pre_service_status: null }, 'none'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('%j shows %s', (order, view) => {
    expect(paidViewOf(order)).toBe(view)
  })
})
