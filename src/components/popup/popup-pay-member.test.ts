/*
 * Checks when the membership bar is shown and where its button leads. The tests set fields of the
 * user store and then read the mounted bar or the mocked navigateTo. Store and component must use
 * the same pinia, so each test gets a new one that is both made active and installed as a plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { navigateTo } from '@/kit/nav'
import { useUserStore } from '@/store/user'
import PopupPayMember from './popup-pay-member.vue'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/kit/nav', () => ({
  navigateTo: vi.fn(async () => ({})),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
}))

let pinia: Pinia
// A new store per test keeps the member flag and login fields of one test out of the next.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(navigateTo).mockClear()
})

const mountBar = (props: Record<string, unknown> = {}) =>
  mount(PopupPayMember, { props, global: { plugins: [pinia] } })

describe('popup-pay-member', () => {
  // The bar is shown for false, 0 and "0" only. An unset flag hides it, so a plain falsy check
  // would break the null and undefined rows.
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    [true, false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('member flag %j: bar shown %s', (flag, shown) => {
    useUserStore().isMember = flag as never
    expect(mountBar().find('.pay-member').exists()).toBe(shown)
  })

  it('hides as soon as the flag turns to member', async () => {
    const wrapper = mountBar()
    expect(wrapper.text()).toContain('开通Qelvora会员')
    useUserStore().isMember = 1
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pay-member').exists()).toBe(false)
  })

  it('opens the membership product for a logged-in user, the one-tap login otherwise', async () => {
    const user = useUserStore()
    // Nothing has been written to the new store yet, so this click takes the login route. The user
    // id and login code set below switch it to the product page.
    await mountBar().find('.pay-member__button').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/login/newlogin' })
    user.user_id = '7'
    user.login_code = 'c'
    await mountBar().find('.pay-member__button').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order/shopDetailNew?sku_id=591' })
    // A sku_id prop replaces the default product 591 in the address.
    await mountBar({ sku_id: 600 }).find('.pay-member__button').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order/shopDetailNew?sku_id=600' })
  })
})
