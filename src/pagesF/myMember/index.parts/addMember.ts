// Adding a member by phone: register the phone, bind that user to the
// instructor's own code and, once bound, give them the typed name. One chain
// per tap; the scan reply's message is shown whatever it says.
import { reactive, ref } from 'vue'
import { isRecord } from '@/utils/records'
import { isMobile } from '@/utils/validate'

export interface AddMemberDeps {
  memberAdd: (body: { phone: string }) => Promise<unknown>
  qrcodeScan: (body: Record<string, unknown>) => Promise<unknown>
  alterNickName: (body: { nick_name: string; update_user_id: string }) => Promise<unknown>
  /** The instructor's own share code. */
  shareCode: () => string
  /** Loads page 1 again (not awaited). */
  reload: () => void
  loading: (on: boolean) => void
  toast: (title: string) => void
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function createAddMember(deps: AddMemberDeps) {
  const show = ref(false)
  const form = reactive({ name: '', phone: '' })
  const message = reactive({ show: false, text: '' })
  const busy = ref(false)

  async function submit(): Promise<void> {
    if (busy.value) return
    form.name = form.name.replace(/\s/g, '')
    if (form.name === '') return deps.toast('请输入姓名')
    if (!isMobile(form.phone)) return deps.toast('请输入正确手机号')
    busy.value = true
    deps.loading(true)
    try {
      const added = await deps.memberAdd({ phone: form.phone })
      const member = isRecord(added) && isRecord(added.member) ? added.member : {}
      const userId = textOf(member.user_id)
      // Without a user to bind, the scan would bind the instructor themself.
      if (userId === '') return
      const scan = await deps.qrcodeScan({
        type: 'distributor',
        share_code: deps.shareCode(),
        bind: 1,
        bind_user_id: userId,
      })
      const reply = isRecord(scan) ? scan : {}
      if (Number(reply.status) === 1) {
        await deps.alterNickName({ nick_name: form.name, update_user_id: userId })
        deps.reload()
      }
      show.value = false
      deps.loading(false)
      message.text = textOf(reply.msg)
      message.show = true
      form.name = ''
      form.phone = ''
    } finally {
      deps.loading(false)
      busy.value = false
    }
  }

  return { show, form, message, busy, submit }
}
