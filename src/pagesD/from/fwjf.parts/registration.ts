// The delivery registration as data: the two ID-card cells, the two step
// tables, filling from a record or a card reading, the submit check and the
// payload.
import {
  fieldValueById,
  firstFailure,
  MESSAGES,
  requiredThen,
  setFieldById,
  type FormField,
} from '@/common/form'
import { readBack, serverPath } from '@/common/upload'
import { isRecord } from '@/utils/records'

export type CardSide = 'face' | 'back'

export interface ImageCell {
  id: 1 | 2
  type: CardSide
  /** Shown while the cell is empty. */
  hint: string
  defaultHint: string
  /** The subject of the cell's messages. */
  label: string
  /** Full file-server address of the picture, or ''. */
  value: string
  sample: string
}

export interface RegistrationForm {
  cells: ImageCell[]
  identity: FormField[]
  other: FormField[]
}

export const EDUCATION = [
  '研究生',
  '大学本科',
  '大学专科和专科学校',
  '中等专业学校',
  '技校',
  '高级技校',
  '技师学院',
  '高中',
  '职高',
  '初中',
  '小学',
]

export const CARD_REQUIREMENT =
  '图片要求:大小不超过2M，分辨率不低于720*1280，必须为最新的纸质证件原件拍照或彩色扫描件，若未使用最新证件照，将无法通过报名审核;须证件四周圆角及卡证边缘清晰。'
export const CARD_NOTE = '上传完证件照片后，以下身份信息将自动识别，无需填写，请务必上传本人的证件照片'

export function createForm(samples: Record<CardSide, string>): RegistrationForm {
  const cell = (id: 1 | 2, type: CardSide, hint: string, label: string): ImageCell => ({
    id,
    type,
    hint,
    defaultHint: hint,
    label,
    value: '',
    sample: samples[type],
  })
  const text = (id: number, label: string, placeholder: string, value = ''): FormField => ({
    id,
    label,
    placeholder,
    value,
    asterisk: true,
    readonly: true,
    type: 'input',
  })
  return {
    cells: [
      cell(1, 'face', '点击上传身份证人像面', '身份证正面照片'),
      cell(2, 'back', '点击上传身份证国徽面', '身份证背面照片'),
    ],
    identity: [
      text(1, '证件类别', '请输入证件类别', '身份证'),
      { id: 2, label: '上传证件', value: '', asterisk: true, error: CARD_REQUIREMENT, type: 'cells' },
      text(3, '证件号码', '请输入证件号码'),
      text(4, '姓名', '请输入姓名'),
      text(5, '性别', '请输入性别'),
      text(6, '出生日期', '请输入出生日期'),
    ],
    other: [
      {
        id: 1,
        label: '电话号码',
        placeholder: '请输入电话号码',
        value: '',
        asterisk: true,
        max: 11,
        type: 'input',
        input_type: 'number',
      },
      {
        id: 2,
        label: '文化程度',
        placeholder: '请选择',
        value: '',
        asterisk: true,
        readonly: true,
        type: 'picker',
        list: { list: EDUCATION.map((label) => ({ label })), keyName: 'label', checkName: 'label', num: 1 },
      },
      {
        id: 3,
        label: '家庭住址',
        placeholder: '请输入家庭住址',
        value: '',
        asterisk: true,
        max: -1,
        type: 'input',
      },
      {
        id: 4,
        label: '邮政编码',
        placeholder: '请输入邮政编码',
        value: '',
        asterisk: true,
        max: 6,
        type: 'input',
        input_type: 'number',
      },
      {
        id: 5,
        label: '工作单位',
        placeholder: '请输入工作单位',
        value: '',
        asterisk: true,
        max: -1,
        type: 'input',
        error: '若无工作单位，请填写：自由职业',
      },
    ],
  }
}

const IDENTITY_KEYS: Array<[string, number]> = [
  ['id_number', 3],
  ['name', 4],
  ['sex', 5],
  ['birthday', 6],
]
const OTHER_KEYS: Array<[string, number]> = [
  ['qualifications', 2],
  ['address', 3],
  ['postal_code', 4],
  ['company', 5],
]

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export interface FillOptions {
  /** The account's phone, filled into an empty phone row when the record has none. */
  accountPhone: string
  /** Leave the cells and the identity rows alone (a newer picture set them). */
  keepPictures?: boolean
  /** Step-2 rows the user has changed since they were last saved: their typing stays. */
  edited?: ReadonlySet<number>
}

/**
 * Fills the form from a loaded record: every non-empty value is written, an
 * empty one leaves its row as it is.
 */
export function fillFromRecord(form: RegistrationForm, record: unknown, options: FillOptions): void {
  const r = isRecord(record) ? record : {}
  if (!options.keepPictures) {
    for (const cell of form.cells) {
      const path = textOf(r[`id_card_img_${cell.id}`])
      if (path !== '') {
        cell.value = readBack(path)
        cell.hint = ''
      }
    }
    for (const [key, id] of IDENTITY_KEYS)
      setFieldById(form.identity, id, textOf(r[key]), 'value', { skipEmpty: true })
  }
  const edited = options.edited ?? new Set<number>()
  for (const [key, id] of [['phone', 1] as [string, number], ...OTHER_KEYS]) {
    if (!edited.has(id)) setFieldById(form.other, id, textOf(r[key]), 'value', { skipEmpty: true })
  }
  fillAccountPhone(form, options.accountPhone)
}

/** The account's phone goes into the phone row only while it is empty. */
function fillAccountPhone(form: RegistrationForm, accountPhone: string): void {
  if (fieldValueById(form.other, 1) === '')
    setFieldById(form.other, 1, accountPhone, 'value', { skipEmpty: true })
}

/** Rows that take no typing once the form is submitted. */
export function lockRows(form: RegistrationForm): void {
  for (const id of [1, 3, 4, 5]) setFieldById(form.other, id, true, 'readonly')
}

/** "YYYYMMDD" as "YYYY-MM-DD"; anything else is kept as read. */
export function birthDate(text: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  return m ? `${m[1]}-${m[2]}-${m[3]}` : text
}

export type Reading =
  { ok: true; apply: (form: RegistrationForm, accountPhone: string) => void } | { ok: false; toast: string }

/**
 * What a card reading does to the form: the picture placed in its cell and,
 * for the portrait side, the four identity rows set together; or the side's
 * hint when the reading found no such side.
 */
export function applyReading(side: CardSide, address: string, reply: unknown): Reading {
  const data = isRecord(reply) && isRecord(reply.Data) ? reply.Data : null
  if (side === 'back') {
    if (!data || !isRecord(data.BackResult)) return { ok: false, toast: '点击上传身份证国徽面' }
    return { ok: true, apply: (form, phone) => placePicture(form, 2, address, phone) }
  }
  const front = data && isRecord(data.FrontResult) ? data.FrontResult : null
  if (!front) return { ok: false, toast: '点击上传身份证人像面' }
  const values: Record<number, string> = {
    3: textOf(front.IDNumber),
    4: textOf(front.Name),
    5: textOf(front.Gender),
    6: birthDate(textOf(front.BirthDate)),
  }
  return {
    ok: true,
    apply(form, phone) {
      placePicture(form, 1, address, phone)
      for (const id of [3, 4, 5, 6]) setFieldById(form.identity, id, values[id])
    },
  }
}

function placePicture(form: RegistrationForm, id: 1 | 2, address: string, accountPhone: string): void {
  const cell = form.cells.find((c) => c.id === id)!
  cell.value = address
  cell.hint = ''
  fillAccountPhone(form, accountPhone)
}

export function clearCell(cell: ImageCell): void {
  cell.value = ''
  cell.hint = cell.defaultHint
}

/** The submit check: the two cells in order, then the step-2 rows; the first empty one's message. */
export function submitFailure(form: RegistrationForm): string | null {
  const emptyCell = form.cells.find((c) => c.value === '')
  if (emptyCell) return MESSAGES.registration.required(emptyCell.label)
  return firstFailure(form.other, requiredThen(MESSAGES.registration.required))
}

export function payloadOf(form: RegistrationForm, workCode: string, type: 'save' | 'submit') {
  const identity = (id: number) => fieldValueById(form.identity, id) ?? ''
  const other = (id: number) => fieldValueById(form.other, id) ?? ''
  const cell = (id: number) => serverPath(form.cells.find((c) => c.id === id)?.value ?? '')
  return {
    work_code: workCode,
    name: identity(4),
    sex: identity(5),
    id_number: identity(3),
    birthday: identity(6),
    id_card_img_1: cell(1),
    id_card_img_2: cell(2),
    phone: other(1),
    qualifications: other(2),
    address: other(3),
    postal_code: other(4),
    company: other(5),
    type,
  }
}
