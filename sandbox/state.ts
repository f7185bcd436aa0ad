import users from './fixtures/users.json'
import notices from './fixtures/notices.json'
import workOrders from './fixtures/work_orders.json'
import skus from './fixtures/skus.json'
import goods from './fixtures/goods.json'
import schools from './fixtures/schools.json'
import regions from './fixtures/regions.json'
import menu from './fixtures/menu.json'
import documents from './fixtures/documents.json'

export type SandboxUser = (typeof users)[number]
export type Notice = Omit<(typeof notices)[number], 'sku_id'> & { sku_id: number | string }
export type WorkOrder = (typeof workOrders)[number]
export type Sku = (typeof skus)[number]
export type GoodsRow = (typeof goods.goods)[number]
export type GoodsCategory = {
  name: string
  no_more_image: string
  children: { name: string; goods_id: number }[]
}

/** Answer of both update checks (the app's and the tool server's). */
export interface UpdateAnswer {
  big_update: number
  pkgUrl: string
  update: number
  wgtUrl: string
}

const NO_UPDATE: UpdateAnswer = { big_update: 0, pkgUrl: '', update: 0, wgtUrl: '' }
const DEFAULT_AVATAR = '/www/trnv/uploads/avatar/default.png'

export interface SandboxState {
  users: SandboxUser[]
  nextUserId: number
  /** login_code → user_id; every login adds one, logout and cancellation remove. */
  sessions: Map<string, number>
  /** phone → the last code sent by SMS. */
  smsCodes: Map<string, string>
  /** phone → when that code stops being accepted (ms since epoch). */
  smsExpires: Map<string, number>
  /** one-tap access_token → the number it stands for. */
  oneTapTokens: Map<string, { phone: string; openid: string }>
  /** phone → until when a one-tap login (type 2) with that number is accepted. */
  oneTapConfirmed: Map<string, number>
  notices: Notice[]
  workOrders: WorkOrder[]
  skus: Sku[]
  goodsCategories: GoodsCategory[]
  goods: GoodsRow[]
  schools: { id: number; school: string }[]
  regions: typeof regions
  menu: typeof menu
  documents: Record<string, string>
  feedback: { user_id: number; content: string; time: number }[]
  appUpdate: UpdateAnswer
  /** Every API call in arrival order: path and body, secrets masked (the request journal). */
  journal: { path: string; body: Record<string, unknown> }[]
  /** The state of handler modules that keep their own (see `moduleState`). */
  modules: Map<string, unknown>
}

const clone = <T>(value: T): T => structuredClone(value)

function seed(): Omit<
  SandboxState,
  'sessions' | 'smsCodes' | 'smsExpires' | 'oneTapTokens' | 'oneTapConfirmed' | 'journal' | 'modules'
> {
  return {
    users: clone(users),
    nextUserId: Math.max(...users.map((u) => u.user_id)) + 1,
    notices: clone(notices) as Notice[],
    workOrders: clone(workOrders),
    skus: clone(skus),
    goodsCategories: clone(goods.categories),
    goods: clone(goods.goods),
    schools: clone(schools),
    regions: clone(regions),
    menu: clone(menu),
    documents: clone(documents) as Record<string, string>,
    feedback: [],
    appUpdate: { ...NO_UPDATE },
  }
}

export function createState(): SandboxState {
  return {
    ...seed(),
    sessions: new Map(),
    smsCodes: new Map(),
    smsExpires: new Map(),
    oneTapTokens: new Map(),
    oneTapConfirmed: new Map(),
    journal: [],
    modules: new Map(),
  }
}

/** Puts the state back to the seed, keeping the same objects (tests hold them). */
export function resetState(state: SandboxState): void {
  Object.assign(state, seed())
  state.sessions.clear()
  state.smsCodes.clear()
  state.smsExpires.clear()
  state.oneTapTokens.clear()
  state.oneTapConfirmed.clear()
  state.journal.length = 0
  state.modules.clear()
}

/**
 * The state of one handler module, made by `seed` on first use and made anew
 * after a reset. A domain keeps its records here instead of in the shared record.
 */
export function moduleState<T>(state: SandboxState, key: string, seed: () => T): T {
  if (!state.modules.has(key)) state.modules.set(key, seed())
  return state.modules.get(key) as T
}

export function newUser(state: SandboxState, phone: string): SandboxUser {
  const user: SandboxUser = {
    ...clone(users[1]!),
    user_id: state.nextUserId++,
    phone,
    nick_name: '',
    user_province: '',
    head_image: DEFAULT_AVATAR,
    crowd: 1,
    is_member: 0,
    is_white: 0,
    distributor_bind: 0,
    bound_share_code: '',
    unread_archives: 0,
    open_id: '',
    unionid: '',
  }
  state.users.push(user)
  return user
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
