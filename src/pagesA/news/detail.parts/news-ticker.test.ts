/*
 * Mounts the ticker under fake timers and reads the column's inline transform to follow the roll.
 * The clock is stepped by hand, so each expected offset belongs to an exact time, and the rows are
 * swapped on a living component to reach the cases of one title and of none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsTicker from './news-ticker.vue'

const rows = [
  { id: 1, title: '甲' },
  { id: 2, title: '乙' },
]
const offset = (w: ReturnType<typeof mount>) =>
  (w.find('.ticker__column').element as HTMLElement).style.transform

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the news ticker', () => {
  it('rolls one title up every 4 s and after the last goes on with the first', async () => {
    const w = mount(NewsTicker, { props: { rows } })
    // The first title is drawn again at the end, so the roll can move on from 乙 to a 甲 before the
    // column goes back.
    expect(w.findAll('.ticker__item').map((i) => i.text())).toEqual(['甲', '乙', '甲'])
    expect(offset(w)).toBe('translateY(-0px)')
    await vi.advanceTimersByTimeAsync(4000)
    expect(offset(w)).toBe('translateY(-36px)')
    await vi.advanceTimersByTimeAsync(4000)
    expect(offset(w)).toBe('translateY(-72px)')
    // Fired by hand, since no real transition runs here; it takes the column from -72px back to 0
    // without sliding.
    await w.find('.ticker__column').trigger('transitionend')
    expect(offset(w)).toBe('translateY(-0px)')
    expect(w.find('.ticker__column').classes()).not.toContain('is-sliding')
    await vi.advanceTimersByTimeAsync(4000)
    expect(offset(w)).toBe('translateY(-36px)')
    w.unmount()
  })

  it('opens the tapped title; one title stands still; none shows nothing', async () => {
    const w = mount(NewsTicker, { props: { rows } })
    await w.findAll('.ticker__item')[1]!.trigger('click')
    expect(w.emitted('open')).toEqual([[rows[1]]])
    await w.setProps({ rows: rows.slice(0, 1) })
    // Two full steps of 4 s, so a timer still rolling would show.
    await vi.advanceTimersByTimeAsync(8000)
    expect(w.findAll('.ticker__item')).toHaveLength(1)
    expect(offset(w)).toBe('translateY(-0px)')
    await w.setProps({ rows: [] })
    expect(w.find('.ticker').exists()).toBe(false)
  })
})
