import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import { useFromStore } from '@/store/from'

const calls = vi.hoisted(() => ({ post: vi.fn(), navigateTo: vi.fn(), showToast: vi.fn() }))

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/components/w-layout.vue', () => ({ default: { template: '<div><slot /></div>' } }))
vi.mock('@/components/popup/popup-picker.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/popup/popup-message.vue', () => ({
  default: {
    props: ['show', 'showContent'],
    template: '<div v-if="show" class="message">{{ showContent }}</div>',
  },
}))
vi.mock('@/utils/request', () => ({ httpClient: { post: calls.post } }))
vi.mock('@/kit/nav', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: calls.showToast }))
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
}))

import DistributorFrom from './distributor_from.vue'

const stubs = {
  'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>', emits: ['click'] },
  'van-icon': { props: ['name'], template: '<i :data-icon="name" />' },
}

let info: Record<string, unknown>

async function open() {
  const wrapper = mount(DistributorFrom, { global: { stubs } })
  await flushPromises()
  await button(wrapper, '立即申请').trigger('click')
  return wrapper
}

const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!
const field = (wrapper: ReturnType<typeof mount>, label: string) =>
  wrapper.find(`input[aria-label="${label}"]`)

beforeEach(() => {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  info = { name: '林申请', phone: '13800000061', check_remark: '' }
  calls.post.mockReset().mockImplementation(async (path: string) => {
    if (path === '/member/distributor/info') return info
    if (path === '/member/distributor/save_apply_temporary') return { temporary_id: 'DA7' }
    return {}
  })
  calls.navigateTo.mockReset().mockResolvedValue({})
  calls.showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the application form', () => {
  it('copies a field 300 ms after it loses focus, and not while it is only typed into', async () => {
    const wrapper = await open()
    vi.useFakeTimers()
    await field(wrapper, '开户行名称').setValue('招商银行')
    vi.advanceTimersByTime(1000)
    expect(useFromStore().from.bank).toBe('')
    await field(wrapper, '身份证号码').setValue('350102199003071246')
    await field(wrapper, '身份证号码').trigger('blur')
    vi.advanceTimersByTime(299)
    expect(useFromStore().from.id_number).toBe('')
    vi.advanceTimersByTime(1)
    expect(useFromStore().from).toMatchObject({
      id_number: '350102199003071246',
      bank: '招商银行',
      birthday: '1990-03-07',
      sex: '女',
      name: '林申请',
    })
  })

  it('brings the draft back, the server filling only an empty name or phone', async () => {
    Object.assign(useFromStore().from, {
      phone: '13900000000',
      card_number: '6222020200112233445',
      sku_id: '704',
    })
    const wrapper = await open()
    expect((field(wrapper, '姓名').element as HTMLInputElement).value).toBe('林申请')
    expect((field(wrapper, '手机号码').element as HTMLInputElement).value).toBe('13900000000')
    expect(field(wrapper, '银行卡账号').attributes('autocomplete')).toBe('off')
    expect(wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('情绪疏导')
  })

  it('saves once for a double tap and opens the purchase page with the saved id only', async () => {
    info = { ...info, order: { work_code: 'W63', sku_id: 701, pay_status: 1 } }
    Object.assign(useFromStore().from, {
      id_number: '350102199003071246',
      card_number: '6222020200112233445',
      bank: '招商银行',
      academic: '本科',
    })
    const wrapper = await open()
    await button(wrapper, '下一步').trigger('click')
    expect(wrapper.text()).toContain('您已申请过资格证书服务，但还未支付')
    const pay = button(wrapper, '立即支付')
    await Promise.all([pay.trigger('click'), pay.trigger('click')])
    await flushPromises()
    const saves = calls.post.mock.calls.filter(
      ([path]) => path === '/member/distributor/save_apply_temporary',
    )
    expect(saves).toHaveLength(1)
    expect(saves[0]![1]).toMatchObject({ work_code: 'W63', id_number: '350102199003071246' })
    expect(calls.navigateTo).toHaveBeenCalledWith({
      url: '/pagesF/distributor/distributor_payment?pay_type=1&sku_id=701&temporary_id=DA7',
    })
  })

  it('refuses 初中 with the message and stays on tab 1', async () => {
    Object.assign(useFromStore().from, {
      id_number: '350102199003071246',
      card_number: '6222020200112233445',
      bank: '招商银行',
      academic: '初中',
    })
    const wrapper = await open()
    await button(wrapper, '下一步').trigger('click')
    expect(wrapper.find('.message').text()).toBe('初中及以下学历条件不可申请成为Qelvora家庭教育指导师')
    expect(wrapper.find('.tab-header__item.is-current').text()).toContain('完善信息')
    expect(wrapper.find('[data-icon="checked"]').exists()).toBe(false)
  })
})
