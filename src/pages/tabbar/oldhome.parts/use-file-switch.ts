// The file switch behind the file card's corner picture: the user's student
// files in a one-pick list, or, without files, the way to create the first.
import { reactive, ref } from 'vue'
import { getFiles, switchFile } from '@/api/file'
import { createSubmitGuard } from '@/common/form'
import { fixedPicture } from '@/common/picture'
import { navigateTo } from '@/kit/nav'
import { useUserStore } from '@/store/user'
import { withQuery } from '@/utils/query'
import { recordsOf } from '@/utils/records'
import type { PickerListSpec } from '@/components/popup/popup-picker'

export interface FileItem {
  file_code: string
  name: string
  isTrue?: boolean
}

const BASIC_FORM = '/pagesA/form/basic'
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function push(url: string): void {
  // A page that cannot open (stack full) is handled by navigation itself.
  navigateTo({ url }).catch(() => undefined)
}

export function useFileSwitch(reload: () => Promise<void>) {
  const user = useUserStore()
  const show = ref(false)
  const spec = reactive<PickerListSpec<FileItem>>({
    list: [],
    keyName: 'name',
    checkName: 'file_code',
    num: 1,
  })
  const opening = ref(false)
  const guard = createSubmitGuard()

  function hideTip(): void {
    user.tipsHandler({ show: false })
  }

  function offerFirstFile(): void {
    user.tipsHandler({
      show: true,
      mode: 'bottom',
      showTitle: '切换档案',
      emptyUrl: fixedPicture('oldhome/no_file.png'),
      showContent: '暂无档案数据，请先完成升学档案创建。',
      showButton: '去完成',
      close: hideTip,
      empty: () => {
        push(BASIC_FORM)
        hideTip()
      },
    })
  }

  /** The corner picture. */
  async function open(): Promise<void> {
    if (opening.value) return
    opening.value = true
    try {
      const files = recordsOf(await getFiles({}))
      if (files.length === 0) {
        offerFirstFile()
        return
      }
      spec.list = files.map((f) => ({ file_code: text(f.file_code), name: text(f.name), isTrue: false }))
      show.value = true
    } finally {
      opening.value = false
    }
  }

  /** "添加档案": a new file. */
  function addFile(): void {
    show.value = false
    push(withQuery(BASIC_FORM, { file_code: '' }))
  }

  /** "确定": the picked file becomes the current one, then the home record is read again. */
  async function confirm(values: unknown[]): Promise<void> {
    show.value = false
    const code = text(values[0])
    if (code === '') return
    await guard.run(async () => {
      await switchFile({ file_code: code })
      await reload()
    })
  }

  return { show, spec, open, addFile, confirm }
}
