// The legacy home record and the employer rows, read from the server's replies.
import { fixedPicture, serverPicture } from '@/common/picture'
import { isMemberFlag } from '@/store/user'
import { isRecord, recordsOf } from '@/utils/records'

export interface HomeRecord {
  nick_name: string
  year: string
  surplus_day: string
  member: boolean
  file_name: string
  file_code: string
  /** Open items of the current file. */
  schedule: number
  external_name: string
  wechat_qrcode: string
  sku_id: string
}

/**
 * Numbers turn into their digits, so 0 becomes '0' and not ''; null, undefined, booleans and
 * objects become ''.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Builds a new object on each call, so changing one empty record leaves the next one untouched.
 */
export function emptyHome(): HomeRecord {
  return {
    nick_name: '',
    year: '',
    surplus_day: '',
    member: false,
    file_name: '',
    file_code: '',
    schedule: 0,
    external_name: '',
    wechat_qrcode: '',
    sku_id: '',
  }
}

/**
 * Reads key by key, so one odd value empties only its own field; a reply that is no record at all
 * gives the whole empty record.
 */
export function readHome(reply: unknown): HomeRecord {
  if (!isRecord(reply)) return emptyHome()
  // A missing count or a text such as 'x' turns into NaN here and ends as 0 below, while '3' is
  // read as 3.
  const schedule = Number(reply.schedule)
  return {
    nick_name: text(reply.nick_name),
    year: text(reply.year),
    surplus_day: text(reply.surplus_day),
    member: isMemberFlag(reply.is_member),
    file_name: text(reply.file_name),
    file_code: text(reply.file_code),
    schedule: Number.isFinite(schedule) ? schedule : 0,
    external_name: text(reply.external_name),
    wechat_qrcode: text(reply.wechat_qrcode),
    sku_id: text(reply.sku_id),
  }
}

export interface EmployerRow {
  enterprise_code: string
  name: string
  picture: string
  type: string
  /** The labels joined by "/". */
  label: string
  total: string
}

export const DEFAULT_EMPLOYER_PICTURE = fixedPicture('oldhome/enterprise_default.png')

/**
 * Rows that are not records are dropped, so the result can be shorter than the reply. An empty
 * picture address falls through to the default picture, and a label 'a,b,c' comes out as 'a/b/c'.
 */
export function readEmployers(reply: unknown): EmployerRow[] {
  return recordsOf(reply).map((row) => ({
    enterprise_code: text(row.enterprise_code),
    name: text(row.name),
    picture: serverPicture(row.image_url) || DEFAULT_EMPLOYER_PICTURE,
    type: text(row.type),
    label: text(row.label).replaceAll(',', '/'),
    total: text(row.total),
  }))
}

/** The file card's heading: the title, and what is left to do ('' when the title says it all). */
export function fileHeading(home: HomeRecord): { title: string; status: string } {
  // An empty name stands for no file yet; the count then goes into the title, and status stays ''.
  if (home.file_name === '') return { title: ` 您的升学档案还有${home.schedule}项未完成 `, status: '' }
  return {
    title: `[${home.file_name}]的升学档案`,
    status: home.schedule === 0 ? '已完成' : `还有${home.schedule}项未完成`,
  }
}
