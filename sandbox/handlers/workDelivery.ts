import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Refusal, text, type Body } from '../envelope'
import { issueCredentials, objectAt, putObject, seedObject, takeNextReading } from '../objectStore'
import { sessionUser, type HandlerContext, type Route } from '../route'
import { moduleState, type SandboxState, type WorkOrder } from '../state'
import delivery from '../fixtures/delivery.json'

/**
 * The delivery data of a service work order (registration with the ID-card
 * pictures, ID photo), the upload credentials and the reading of card pictures. Only the session's own work orders answer.
 */

const CARD_DIR = join(import.meta.dirname, '../fixtures/idcards')
const picture = (name: string) => new Uint8Array(readFileSync(join(CARD_DIR, name)))
/** The two card sides that the reading recognises, byte for byte. */
const CARD_SIDES = { face: picture('face.png'), back: picture('back.png') }
const SAMPLE_PHOTO = picture('photo.png')

const RECORD_KEYS = [
  'id_card_img_1',
  'id_card_img_2',
  'id_number',
  'name',
  'sex',
  'birthday',
  'phone',
  'qualifications',
  'address',
  'postal_code',
  'company',
] as const

export interface EnrollRecord {
  [key: string]: string | number
  base_status: number
  id_photo: string
  up_status: number
}

function emptyRecord(): EnrollRecord {
  const record: EnrollRecord = { base_status: 1, id_photo: '', up_status: 1 }
  for (const key of RECORD_KEYS) record[key] = ''
  return record
}

// the pictures of the submitted sample record
seedObject('www/recommendation/ocr/sample/face.png', {
  bytes: CARD_SIDES.face,
  type: 'image/png',
  owner: 10001,
})
seedObject('www/recommendation/ocr/sample/back.png', {
  bytes: CARD_SIDES.back,
  type: 'image/png',
  owner: 10001,
})
seedObject('www/recommendation/ocr/sample/photo.png', {
  bytes: SAMPLE_PHOTO,
  type: 'image/png',
  owner: 10001,
})

function records(state: SandboxState): Map<string, EnrollRecord> {
  return moduleState(
    state,
    'workDelivery',
    () => new Map(Object.entries(delivery.records).map(([code, r]) => [code, { ...emptyRecord(), ...r }])),
  )
}

function ownWorkOrder(ctx: HandlerContext): WorkOrder {
  const user = sessionUser(ctx)
  const code = text(ctx.body.work_code)
  const work = ctx.state.workOrders.find((w) => w.work_code === code && w.user_id === user.user_id)
  if (!work) throw new Refusal(400, '工单不存在')
  return work
}

function recordOf(ctx: HandlerContext): EnrollRecord {
  const work = ownWorkOrder(ctx)
  const all = records(ctx.state)
  let record = all.get(work.work_code)
  if (!record) {
    record = emptyRecord()
    all.set(work.work_code, record)
  }
  return record
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i])
}

/** The caller's own uploaded picture behind `imgUrl`, else a refusal. */
function ownPicture(ctx: HandlerContext) {
  const user = sessionUser(ctx)
  const object = objectAt(ctx.state, ctx.origin, text(ctx.body.imgUrl))
  if (!object || object.owner !== user.user_id) throw new Refusal(400, '图片地址无效')
  return object
}

function savedType(body: Body): 'save' | 'submit' {
  const type = text(body.type)
  if (type !== 'save' && type !== 'submit') throw new Refusal(400, '参数错误')
  return type
}

export const routes: Route[] = [
  {
    // {work_code} → {base_status, up_status}
    path: '/member/service_work/enroll_status',
    session: 'required',
    handle(ctx) {
      const record = recordOf(ctx)
      return { base_status: record.base_status, up_status: record.up_status }
    },
  },
  {
    // {work_code} → the delivery record (picture paths begin "/www/")
    path: '/member/service_work/get_enroll_info',
    session: 'required',
    handle: (ctx) => ({ ...recordOf(ctx) }),
  },
  {
    // {work_code, the record's keys, type "save"|"submit"} → {}; a submitted record is locked
    path: '/member/service_work/save_enroll_base',
    session: 'required',
    handle(ctx) {
      const record = recordOf(ctx)
      const type = savedType(ctx.body)
      if (record.base_status === 2) throw new Refusal(400, '报名信息已提交，不可修改')
      for (const key of RECORD_KEYS) record[key] = text(ctx.body[key])
      if (type === 'submit') record.base_status = 2
      return {}
    },
  },
  {
    // {work_code, id_photo, type} → {}; a submitted photo is locked
    path: '/member/service_work/save_id_photo',
    session: 'required',
    handle(ctx) {
      const record = recordOf(ctx)
      const type = savedType(ctx.body)
      if (record.up_status === 2) throw new Refusal(400, '证件照已提交，不可修改')
      const photo = text(ctx.body.id_photo)
      if (type === 'submit' && photo === '') throw new Refusal(400, '请上传证件照')
      record.id_photo = photo
      if (type === 'submit') record.up_status = 2
      return {}
    },
  },
  {
    // {imgUrl: an own uploaded picture} → {Data: {FrontResult}} | {Data: {BackResult}} | {}
    path: '/member/service_work/getRecognizeIdentityCard',
    session: 'required',
    handle(ctx) {
      const object = ownPicture(ctx)
      const side = sameBytes(object.bytes, CARD_SIDES.face)
        ? 'face'
        : sameBytes(object.bytes, CARD_SIDES.back)
          ? 'back'
          : takeNextReading(ctx.state)
      if (side === 'face') return { Data: { FrontResult: { ...delivery.faceReading } } }
      if (side === 'back') return { Data: { BackResult: { ...delivery.backReading } } }
      return {}
    },
  },
  {
    // {imgUrl: an own uploaded picture} → the key of the finished ID photo
    path: '/member/service_work/getIdPhoto',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const object = ownPicture(ctx)
      const key = `www/recommendation/ocr/idphoto/${user.user_id}-${Date.now()}.${object.type === 'image/png' ? 'png' : 'jpg'}`
      putObject(ctx.state, key, { ...object })
      return key
    },
  },
  {
    // {} → temporary object-store credentials {host, access_key_id, policy, signature, security_token, expire}
    path: '/index/user/getSecurityTokenForUploadFiles',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      return issueCredentials(ctx.state, user.user_id, ctx.origin)
    },
  },
]
