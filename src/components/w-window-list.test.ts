/*
 * Tests the windowed list in two layers: first the plain arithmetic of spacers and rowsToDraw on
 * hand-made rows, then the mounted list in a scroll container of fixed height. The mounted tests
 * change the scroll position or the items, let frames pass, and compare the row texts in the
 * document. With an estimate of 100 px a row and a screen of 800 px, the expected rows can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'
import WWindowList from './w-window-list.vue'
import { rowsToDraw, spacers } from './w-window-list'

describe('spacers', () => {
  // Offsets include the margin. For the row from 700 to 800 with margin 200 and total 1200, the
  // space above is 700 - 200 = 500 and below 1200 - 800 = 400. With no rows the whole list, 1200 -
  // 200 = 1000, goes below.
  it.each([
    ['no rows drawn', [], 1200, 200, { above: 0, below: 1000 }],
    [
      'the first rows',
      [
        { index: 0, start: 200, end: 300 },
        { index: 1, start: 300, end: 400 },
      ],
      1200,
      200,
      { above: 0, below: 800 },
    ],
    ['rows in the middle', [{ index: 5, start: 700, end: 800 }], 1200, 200, { above: 500, below: 400 }],
    ['the last rows', [{ index: 9, start: 1100, end: 1200 }], 1200, 200, { above: 900, below: 0 }],
  ])('%s', (_, rows, total, margin, expected) => {
    expect(spacers(rows, total, margin)).toEqual(expected)
  })
})

describe('rowsToDraw', () => {
  // Indexes run from 10 to 19, so a row's index differs from its place in the array and mixing up
  // the two would show.
  const rows = Array.from({ length: 10 }, (_, i) => ({ index: i + 10, key: `k${i + 10}` }))
  const keys = (from: number, to: number) =>
    new Set(Array.from({ length: to - from + 1 }, (_, i) => `k${from + i}`))
  const indexes = (drawn: readonly { index: number }[]) => drawn.map((row) => row.index)

  // The budget is 2 throughout. In the second case the screen is 14 to 16 and 13 to 18 are drawn:
  // 17 and 18 are free, 19 costs one, then 13 is free and 12 costs the other, which gives 12 to
  // 19. After the jump, 14 and 13 use up the budget, so the drawn rows 10 and 11 are left out to
  // keep the run unbroken.
  it.each([
    ['nothing drawn: the screen and two more below', new Set(), { from: 12, to: 14 }, [12, 13, 14, 15, 16]],
    ['the budget left goes above', keys(13, 18), { from: 14, to: 16 }, [12, 13, 14, 15, 16, 17, 18, 19]],
    ['drawn rows beside the screen cost nothing', keys(10, 19), { from: 14, to: 16 }, indexes(rows)],
    [
      'a jump draws the new screen whatever its size',
      keys(10, 11),
      { from: 15, to: 19 },
      [13, 14, 15, 16, 17, 18, 19],
    ],
    ['without a screen, the drawn rows stand for it', keys(10, 13), null, [10, 11, 12, 13, 14, 15]],
    ['rows none of which is on the screen are all drawn', new Set(), { from: 40, to: 45 }, indexes(rows)],
  ])('%s', (_, drawn, screen, expected) => {
    expect(indexes(rowsToDraw(rows, drawn, screen, 2))).toEqual(expected)
  })
})

/** Lets the list draw the rows still waiting, a few a frame. */
async function frames(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The list adds waiting rows on animation frames, and Vue then needs its promises flushed
    // before those rows are in the document.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
  }
}

/** A scroll container 800 px tall, as the page's is. */
function scrollBox(): HTMLElement {
  const el = document.createElement('div')
  // The test document does no layout, so the height of the screen has to be set by hand; 800 px
  // holds 8 rows of 100.
  Object.defineProperty(el, 'clientHeight', { value: 800 })
  Object.defineProperty(el, 'clientWidth', { value: 375 })
  document.body.append(el)
  return el
}

function mountList(count: number, scroller: HTMLElement | null) {
  // A shallowRef reacts to a new array but not to a push, so tests append by assigning the result
  // of concat.
  const items = shallowRef(Array.from({ length: count }, (_, i) => ({ id: i + 1 })))
  const Host = defineComponent({
    setup: () => () =>
      h(
        WWindowList as unknown as Component,
        {
          items: items.value,
          itemKey: (row: { id: number }) => row.id,
          estimate: 100,
          scroller: () => scroller,
        },
        { default: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, `row ${item.id}`) },
      ),
  })
  return { wrapper: mount(Host, { attachTo: scroller ?? document.body }), items }
}

const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text())

describe('the windowed list', () => {
  it('draws only the rows near the screen, with spacers for the rest', async () => {
    const box = scrollBox()
    const { wrapper } = mountList(500, box)
    await flushPromises()
    const rows = drawn(wrapper)
    expect(rows[0]).toBe('row 1')
    expect(rows.length).toBeGreaterThan(8)
    expect(rows.length).toBeLessThan(30)
    const [, below] = wrapper.findAll('.w-window-list__spacer')
    // The first row is drawn, so the rows left out are all below, at the estimated 100 px each.
    // With 18 rows drawn, for example, the spacer would be 482 × 100 = 48200 px.
    expect(parseFloat(below!.attributes('style')!.replace('height:', ''))).toBe((500 - rows.length) * 100)
    wrapper.unmount()
  })

  it('follows the scroll, and a page appended draws no row off screen', async () => {
    const box = scrollBox()
    const { wrapper, items } = mountList(200, box)
    await flushPromises()
    // 10000 px is 100 rows of 100 px, which puts row 101 at the top of the screen. The event is
    // sent by hand so that the list notices the new position.
    box.scrollTop = 10000
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    // The row on the screen is there after one tick; the rows around it may take further frames.
    expect(drawn(wrapper)).toContain('row 101')
    await frames()
    const rows = drawn(wrapper)
    expect(rows).toContain('row 101')
    expect(rows).not.toContain('row 1')
    items.value = items.value.concat(Array.from({ length: 20 }, (_, i) => ({ id: 201 + i })))
    await flushPromises()
    await frames()
    expect(drawn(wrapper)).toEqual(rows)
    const sizes = wrapper.findAll('.w-window-list__row').map((row) => row.attributes('aria-setsize'))
    // A row does not render aria-setsize itself; the list writes it on the elements handed over
    // through attach. Rows that were not redrawn therefore still have to get the new count, 200 +
    // 20.
    expect(new Set(sizes)).toEqual(new Set(['220']))
    wrapper.unmount()
  })

  it('draws a page appended to a list drawn whole a few rows a frame, in order', async () => {
    const box = scrollBox()
    const { wrapper, items } = mountList(20, box)
    await flushPromises()
    expect(drawn(wrapper)).toHaveLength(20)
    items.value = items.value.concat(Array.from({ length: 20 }, (_, i) => ({ id: 21 + i })))
    await nextTick()
    // One of the 20 new rows arrives with the first tick and the others wait for later frames. The
    // 40 rows stay under the length at which the list starts to window, so all of them are drawn
    // in the end.
    expect(drawn(wrapper)).toHaveLength(21)
    await frames()
    expect(drawn(wrapper)).toEqual(items.value.map((row) => `row ${row.id}`))
    wrapper.unmount()
  })

  it.each([
    ['there is no scroll container to window against', 80, null],
    ['the list is short', 49, 'box'],
  ])('draws every row when %s', async (_, count, box) => {
    const { wrapper } = mountList(count as number, box ? scrollBox() : null)
    await flushPromises()
    expect(drawn(wrapper)).toHaveLength(count as number)
    wrapper.unmount()
  })
})
