/*
 * Keeps shipping addresses in a book held in the sandbox state and answers the list, read, create,
 * update and delete requests on it. Requests that name an address find the row through
 * `ownAddress`, which refuses a row the caller doesn't own. Create and update read the form
 * through `fieldsOf` and then run `keepOneDefault`, so a newly saved default displaces the user's
 * earlier one. The rows are shared, mutable objects, and the owner's id is removed by `shown`
 * before a row goes out.
 */
import addresses from '../fixtures/addresses.json'
import { Refusal, int, text, type Body } from '../envelope'
import { MOBILE, sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'

export type AddressRow = (typeof addresses)[number]

interface AddressBook {
  rows: AddressRow[]
  nextId: number
}

/**
 * The fixture is cloned because the handlers edit rows in place; otherwise one sandbox's update
 * would change the imported data for the others. `nextId` starts one above the highest seeded id,
 * so seeds ending at 12 make 13 the first new one.
 */
function book(state: SandboxState): AddressBook {
  return moduleState(state, 'address', () => ({
    rows: structuredClone(addresses),
    nextId: Math.max(...addresses.map((a) => a.address_id)) + 1,
  }))
}

/** The record as the app sees it (no owner). */
function shown({ user_id: _owner, ...row }: AddressRow) {
  return row
}

/** One of the user's addresses, or undefined. */
export function addressOf(state: SandboxState, userId: number, addressId: unknown): AddressRow | undefined {
  const id = int(addressId, 0)
  // Owner and id must both match, so another user's address looks the same as a missing one.
  return book(state).rows.find((a) => a.user_id === userId && a.address_id === id)
}

/** The address a new checkout proposes: the default one, else the newest. */
export function proposedAddress(state: SandboxState, userId: number) {
  const own = book(state).rows.filter((a) => a.user_id === userId)
  // New rows are pushed at the end, so the last one is the newest. A user without addresses gets
  // undefined.
  const pick = own.find((a) => a.is_default === 1) ?? own[own.length - 1]
  return pick && shown(pick)
}

/**
 * The empty string is a member on purpose: an address may go without a label.
 */
const LABELS = ['', '家', '公司', '学校']

function fieldsOf(body: Body) {
  const fields = {
    name: text(body.name),
    phone: text(body.phone),
    province: text(body.province),
    city: text(body.city),
    region: text(body.region),
    address: text(body.address),
    label: text(body.label),
    is_default: int(body.is_default, 0) === 1 ? 1 : 0,
  }
  // The first failing check decides the message. City and region may stay empty.
  if (fields.name === '' || fields.name.length > 10) throw new Refusal(400, '请填写收货人姓名')
  if (!MOBILE.test(fields.phone)) throw new Refusal(400, '请填写正确手机号码')
  if (fields.province === '') throw new Refusal(400, '请选择所在地区')
  if (fields.address === '') throw new Refusal(400, '请填写详细地址')
  if (!LABELS.includes(fields.label)) throw new Refusal(400, '地址标签不正确')
  return fields
}

function keepOneDefault(state: SandboxState, row: AddressRow): void {
  if (row.is_default !== 1) return
  for (const other of book(state).rows) {
    // Compares by identity, so `row` must be the stored object and not a copy.
    if (other.user_id === row.user_id && other !== row) other.is_default = 0
  }
}

function ownAddress(state: SandboxState, userId: number, body: Body): AddressRow {
  const row = addressOf(state, userId, body.address_id)
  if (!row) throw new Refusal(400, '地址不存在')
  return row
}

export const routes: Route[] = [
  {
    // {} → regionNode[] (the envelope's data is the list itself):
    // [{name, city: [{name, area: [{name}]}]}]
    path: '/member/address/get_new_all_address',
    session: 'optional',
    handle: ({ state }) => structuredClone(state.regions),
  },
  {
    // {} → shipping_address[] of the user (the list itself), the default first
    path: '/member/user/shippingAddressList',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      // `filter` makes a new array, so sorting leaves the book in insertion order, which
      // `proposedAddress` relies on.
      return book(ctx.state)
        .rows.filter((a) => a.user_id === user.user_id)
        .sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)
        .map(shown)
    },
  },
  {
    // {address_id} → shipping_address
    path: '/member/user/shippingAddressGet',
    session: 'required',
    handle: (ctx) => shown(ownAddress(ctx.state, sessionUser(ctx).user_id, ctx.body)),
  },
  {
    // {name, phone, address, province, city, region, label, is_default} → {address_id}
    path: '/member/user/shippingAddressCreate',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const store = book(ctx.state)
      const row: AddressRow = { address_id: store.nextId++, user_id: user.user_id, ...fieldsOf(ctx.body) }
      store.rows.push(row)
      keepOneDefault(ctx.state, row)
      return { address_id: row.address_id }
    },
  },
  {
    // {address_id, name, phone, address, province, city, region, label, is_default} → {}
    path: '/member/user/shippingAddressUpdate',
    session: 'required',
    handle(ctx) {
      const row = ownAddress(ctx.state, sessionUser(ctx).user_id, ctx.body)
      // `fieldsOf` throws before anything is assigned, so a refused form leaves the row as it was.
      Object.assign(row, fieldsOf(ctx.body))
      keepOneDefault(ctx.state, row)
      return {}
    },
  },
  {
    // {address_id} → {}
    path: '/member/user/shippingAddressDel',
    session: 'required',
    handle(ctx) {
      const row = ownAddress(ctx.state, sessionUser(ctx).user_id, ctx.body)
      const store = book(ctx.state)
      store.rows = store.rows.filter((a) => a !== row)
      return {}
    },
  },
]
