/*
 * Runs the major panel against a mocked planning API and fake timers. Search requests stay pending
 * in a shared array until a test answers them by hand, while the tree and the saved form answer at
 * once. Each test begins with ready(), which fills group 0 with major 12 and leaves group 1 empty,
 * then opens a panel and moves the clock past the marking delay or the search delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock calls are lifted above the imports, and the mock below must find this
 * holder already created.
 */
const replies = vi.hoisted(() => ({ pending: [] as { keyword: string; resolve: (v: unknown) => void }[] }))
vi.mock('@/kit/ui', () => ({
  showToast: vi.fn(async () => ({})),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}))
vi.mock('@/api/planning', () => ({
  planningCall: (_key: string, call: string) => (body: { keyword?: string }) => {
    if (call === 'searchMajor')
      return new Promise((resolve) => replies.pending.push({ keyword: body.keyword ?? '', resolve }))
    // TREE is declared further down; that works because it is read only when a test asks for the
    // tree, after the module has been evaluated.
    if (call === 'majorTree') return Promise.resolve(TREE)
    return Promise.resolve({
      add_major: [{ id: 12, zy: '软件工程' }],
      refuse_major_data: [],
      major_status: 2,
    })
  },
}))

import { createAppPinia } from '@/store'
import { useMajorForm } from './useMajorForm'

const TREE = [
  {
    id: 1,
    label: '工学',
    children: [
      {
        id: 101,
        label: '计算机类',
        children: [
          { id: 11, label: '计算机科学与技术' },
          { id: 12, label: '软件工程' },
        ],
      },
    ],
  },
]

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // The search test picks requests by index, so leftovers from an earlier test would shift them.
  replies.pending.length = 0
})
afterEach(() => vi.useRealTimers())

async function ready() {
  const form = useMajorForm(() => 'ZYTB001')
  await form.load()
  await form.loadTree()
  return form
}

describe('the major panel', () => {
  it('marks the other group taken only after 100 ms, and a tap in between still cannot choose it', async () => {
    const form = await ready()
    form.openPanel(1)
    const middle = form.tree[0].children[0]
    expect(middle.children[1].taken).toBe(false)
    // The leaf does not carry its mark yet, so the refusal has to come from the other group's
    // chips.
    form.onLeaf(middle, middle.children[1])
    expect(form.groups[1].chips).toEqual([])
    vi.advanceTimersByTime(100)
    expect(middle.children[1].taken).toBe(true)
    // Of leaves 11 and 12 only 11 is added, since group 0 holds 12.
    form.onSelectAll(middle)
    expect(form.groups[1].chips.map((c) => c.id)).toEqual([11])
  })

  it('shows only the reply for the text in the field, whatever order the replies come in', async () => {
    const form = await ready()
    form.openPanel(0)
    form.setKeyword('计')
    vi.advanceTimersByTime(300)
    form.setKeyword('软件')
    vi.advanceTimersByTime(300)
    // Both texts rested for 300 ms, so two requests went out: index 0 for the first text, index 1
    // for the second.
    const [older, newer] = replies.pending
    newer.resolve([{ id: 12, value: '软件工程' }])
    await vi.runAllTimersAsync()
    older.resolve([{ id: 11, value: '计算机科学与技术' }])
    await vi.runAllTimersAsync()
    expect(form.results.value).toEqual([{ id: 12, value: '软件工程', chosen: true, taken: false }])
    // a reply for a text since cleared is dropped too
    form.setKeyword('计算')
    vi.advanceTimersByTime(300)
    form.setKeyword('')
    // Index 2 is the third request, already sent when the field was cleared, so cancelling the
    // delay cannot stop it.
    replies.pending[2].resolve([{ id: 11, value: '计算机科学与技术' }])
    await vi.runAllTimersAsync()
    expect(form.results.value).toEqual([])
  })

  it('closing resets the tree; 清除已选 empties only its own group', async () => {
    const form = await ready()
    // Gives group 1 a chip, so that opening group 0 has a leaf to mark as taken and closing has a
    // mark to remove.
    form.groups[1].chips.push({ id: 11, zy: '计算机科学与技术' })
    form.openPanel(0)
    form.toggleTop(form.tree[0])
    vi.advanceTimersByTime(100)
    form.closePanel(true)
    expect(form.groups[0].chips).toEqual([])
    expect(form.groups[1].chips).toHaveLength(1)
    expect(form.tree[0].open).toBe(false)
    expect(form.tree[0].children[0].children.some((l) => l.taken || l.chosen)).toBe(false)
  })
})
