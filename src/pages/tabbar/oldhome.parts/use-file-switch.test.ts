/*
 * Drives useFileSwitch with a real Pinia store while the file API and navigation are replaced by
 * fakes. The fakes and the reload callback write into one shared event list, so a test can check
 * what was called and in which order. Each test sets the files reply before it opens the switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const events: string[] = []
let files: unknown = []

// vi.mock is hoisted above the imports, so the composable gets these fakes; files and events are
// read only when a fake is called, after both are set.
vi.mock('@/api/file', () => ({
  getFiles: async () => files,
  switchFile: async (body: { file_code: string }) => {
    events.push(`switchFile ${body.file_code}`)
  },
}))
vi.mock('@/kit/nav', () => ({
  navigateTo: async (o: { url: string }) => events.push(`push ${o.url}`),
  reLaunch: async () => undefined,
}))

import { useFileSwitch } from './use-file-switch'
import { useUserStore } from '@/store/user'

const reload = async () => {
  events.push('reload')
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place because the fakes keep writing to this same array.
  events.length = 0
})

describe('the file switch', () => {
  it('without files offers the first one at the bottom; "去完成" opens the basic form and hides it', async () => {
    files = []
    const s = useFileSwitch(reload)
    await s.open()
    const tip = useUserStore().tipsInfo
    expect(s.show.value).toBe(false)
    expect(tip).toMatchObject({
      show: true,
      mode: 'bottom',
      showTitle: '切换档案',
      showContent: '暂无档案数据，请先完成升学档案创建。',
      showButton: '去完成',
    })
    // Calls the handler stored in the tip directly, standing in for a tap on its button.
    tip.empty()
    await vi.waitFor(() => expect(events).toEqual(['push /pagesA/form/basic']))
    expect(useUserStore().tipsInfo.show).toBe(false)
  })

  it('with files lists them by name, valued by code; confirm switches, then reloads the home record', async () => {
    files = [{ file_code: 'F1', name: '张小明' }, null, { file_code: 'F2', name: '张小红' }]
    const s = useFileSwitch(reload)
    await s.open()
    expect(s.show.value).toBe(true)
    expect(s.spec).toMatchObject({ keyName: 'name', checkName: 'file_code', num: 1 })
    // The null entry is gone, and the file's name and code have been copied as text.
    expect(s.spec.list?.map((f) => [f.file_code, f.name])).toEqual([
      ['F1', '张小明'],
      ['F2', '张小红'],
    ])
    await s.confirm(['F2'])
    expect(s.show.value).toBe(false)
    // The order matters: a reload before the switch would read the home record of the old file.
    expect(events).toEqual(['switchFile F2', 'reload'])
  })

  it('"添加档案" closes the list and starts a new file; a confirm with nothing ticked switches nothing', async () => {
    files = [{ file_code: 'F1', name: '张小明' }]
    const s = useFileSwitch(reload)
    await s.open()
    s.addFile()
    expect(s.show.value).toBe(false)
    // With nothing picked the code is '', so confirm returns before switchFile and reload; the
    // only event left is the push from addFile.
    await s.confirm([])
    await vi.waitFor(() => expect(events).toEqual(['push /pagesA/form/basic?file_code=']))
  })
})
