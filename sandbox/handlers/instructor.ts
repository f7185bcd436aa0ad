// The instructor application: its state, the record saved before the
// certificate is paid, the binding of that record to an order and the submit
// of an application whose certificate is bought.
import fixture from '../fixtures/instructor.json'
import { Refusal, text, type Body } from '../envelope'
import { MOBILE, sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import { paidOrderOfApplication, type Order } from '../orders'

/**
 * The seeded state of one caller's application. `order` is the work order the other routes check
 * `work_code` and `pay_status` against, and `apply2`, when present, overrides the blank trial
 * values in the reply of `apply2`.
 */
type Application = {
  check_remark: string
  order: Record<string, string | number> & { work_code: string; pay_status: number; sku_id: number }
  apply2?: Record<string, string | number>
}

/**
 * Required both when an application is saved and when it is submitted. The order of the names
 * decides which missing field is reported first.
 */
const TEXT_FIELDS = ['name', 'phone', 'id_number', 'card_number', 'bank', 'academic'] as const
/**
 * Read only when the request has no `work_code`; with one, these details come from the work order
 * instead.
 */
const OWN_FIELDS = ['sku_id', 'sex', 'birthday', 'company', 'civil_servant'] as const
/**
 * Kept as strings because they are compared with the output of `text`.
 */
const CERTIFICATES = ['696', '701', '704']
const NO_TRIAL = { has_distributor_admin: 0, try_start_time: '', try_end_time: '' }

/**
 * One saved form. `user_id` is its owner, checked on each lookup through `ownSaved`, and
 * `order_sn` stays empty until `bindApplicationOrder` fills it.
 */
interface SavedApplication {
  temporary_id: string
  user_id: number
  fields: Record<string, string>
  order_sn: string
}

interface InstructorBook {
  applications: Record<string, Application>
  saved: Map<string, SavedApplication>
  next: number
}

/**
 * The fixture is cloned, so a change to an application in one sandbox cannot reach the imported
 * JSON that other sandboxes start from.
 */
function book(state: SandboxState): InstructorBook {
  return moduleState(state, 'instructor', () => ({
    applications: structuredClone(fixture.applications) as Record<string, Application>,
    saved: new Map(),
    next: 1,
  }))
}

const applicationOf = (state: SandboxState, userId: number): Application | undefined =>
  book(state).applications[String(userId)]

/**
 * An unknown id and another user's id get the same refusal, so the reply does not reveal that a
 * record exists.
 */
function ownSaved(state: SandboxState, userId: number, id: unknown): SavedApplication {
  const saved = book(state).saved.get(text(id))
  if (!saved || saved.user_id !== userId) throw new Refusal(400, '申请记录不存在')
  return saved
}

/** The six particulars every application carries, refused when one is missing or malformed. */
function particulars(body: Body): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const key of TEXT_FIELDS) {
    fields[key] = text(body[key])
    if (fields[key] === '') throw new Refusal(400, `${key} 不能为空`)
  }
  // The formats are tested after the loop, when every field is known to be filled.
  if (!MOBILE.test(fields.phone!)) throw new Refusal(400, '手机号码格式不正确')
  // Accepts 15 digits, or 17 digits followed by a digit or X in either case. Only the shape is
  // tested, not the check character.
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(fields.id_number!)) throw new Refusal(400, '身份证号码格式不正确')
  return fields
}

/** Ties an order to the caller's saved application (`bind_order_sn` without a work order). */
export function bindApplicationOrder(state: SandboxState, userId: number, id: unknown, order: Order): object {
  const saved = ownSaved(state, userId, id)
  // Binding the same order again passes, so a repeated request does no harm; a different order is
  // refused once one is bound.
  if (saved.order_sn !== '' && saved.order_sn !== order.order_sn) throw new Refusal(400, '申请已绑定订单')
  saved.order_sn = order.order_sn
  // The link is held on both sides: the record knows its order number and the order knows its
  // `temporary_id`.
  order.apply_temporary_id = saved.temporary_id
  return {}
}

export const routes: Route[] = [
  {
    // {} → {name, phone, check_remark, order?}: the caller's application state
    path: '/member/distributor/info',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const application = applicationOf(ctx.state, user.user_id)
      const reply: Record<string, unknown> = {
        name: user.nick_name,
        phone: user.phone,
        check_remark: application?.check_remark ?? '',
      }
      // `order` is left out entirely when the caller has no application, and is otherwise a
      // shallow copy, so the reply is not the stored object.
      if (application) reply.order = { ...application.order }
      return reply
    },
  },
  {
    // {name, phone, id_number, card_number, bank, academic, work_code | sku_id, sex, birthday, company,
    // civil_servant} → {temporary_id}
    path: '/member/distributor/save_apply_temporary',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const fields = particulars(ctx.body)
      const workCode = text(ctx.body.work_code)
      // With a work code the form belongs to a certificate already ordered, so the code must match
      // the caller's own work order. Without one, the caller has to choose a certificate and an
      // identity type here.
      if (workCode !== '') {
        const order = applicationOf(ctx.state, user.user_id)?.order
        if (!order || order.work_code !== workCode) throw new Refusal(400, '工单不存在')
        fields.work_code = workCode
      } else {
        for (const key of OWN_FIELDS) fields[key] = text(ctx.body[key])
        if (!CERTIFICATES.includes(fields.sku_id!)) throw new Refusal(400, '请选择资格证书类型')
        if (fields.civil_servant === '') throw new Refusal(400, '身份类型不能为空')
      }
      const records = book(ctx.state)
      // The first id is DA000001 and the twelfth DA000012. Padding does not cut longer numbers, so
      // ids stay distinct past 999999. All checks come before this, so a refused request uses up
      // no number.
      const temporaryId = `DA${String(records.next++).padStart(6, '0')}`
      records.saved.set(temporaryId, {
        temporary_id: temporaryId,
        user_id: user.user_id,
        fields,
        order_sn: '',
      })
      return { temporary_id: temporaryId }
    },
  },
  {
    // {temporary_id} → {info: {name, phone, birthday, sex, company, civil_servant, try_start_time,
    // try_end_time, has_distributor_admin, order_sn}}; `order_sn` once bound or paid at the checkout
    path: '/member/distributor/get_apply_temporary_info',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const saved = ownSaved(ctx.state, user.user_id, ctx.body.temporary_id)
      // A form saved with a work code holds no birthday, sex, company or identity type, so those
      // are read from the work order.
      const order = saved.fields.work_code ? applicationOf(ctx.state, user.user_id)?.order : undefined
      const source: Record<string, unknown> = order ?? saved.fields
      const trial =
        (fixture.trials as Record<string, Record<string, unknown>>)[String(user.user_id)] ?? NO_TRIAL
      // Used only when nothing is bound to the record: a bound order number comes first in the
      // reply, whether or not that order is paid.
      const paid = paidOrderOfApplication(ctx.state, user.user_id, saved.temporary_id)
      return {
        info: {
          name: saved.fields.name,
          phone: saved.fields.phone,
          birthday: text(source.birthday),
          sex: text(source.sex),
          company: text(source.company),
          civil_servant: text(source.civil_servant),
          ...trial,
          order_sn: saved.order_sn || paid?.order_sn || '',
        },
      }
    },
  },
  {
    // {name, phone, id_number, card_number, bank, academic, work_code} →
    // {has_distributor_admin, try_start_time, try_end_time}; only for a bought certificate
    path: '/member/distributor/apply2',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      // Called for its refusals alone; the returned fields are not stored.
      particulars(ctx.body)
      const application = applicationOf(ctx.state, user.user_id)
      const order = application?.order
      if (!order || order.work_code !== text(ctx.body.work_code)) throw new Refusal(400, '工单不存在')
      // Any `pay_status` other than 2 or 3 is refused, and this comes after the work code check,
      // so a wrong code is reported first.
      if (order.pay_status !== 2 && order.pay_status !== 3) throw new Refusal(400, '请先购买资格证书服务')
      // The later spread wins: values in `apply2` replace the blanks, and an application without
      // `apply2` answers with `NO_TRIAL` unchanged.
      return { ...NO_TRIAL, ...application.apply2 }
    },
  },
]
