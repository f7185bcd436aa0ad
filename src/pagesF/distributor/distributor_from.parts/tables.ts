// The two tabs of the instructor application as field tables, and where
// each draft field sits in them.
import type { FormField } from '@/common/form'
import { CERTIFICATE_SKUS } from '@/common/instructor/certificateSku'
import type { FromField } from '@/store/from'

export const ACADEMIC_OPTIONS = ['博士', '硕士', '本科', '专科', '高中', '中专', '初中', '小学'] as const
/** Education that cannot apply. */
export const REFUSED_ACADEMIC: readonly string[] = ['初中', '小学']
export const COMPANY_OPTIONS = ['是', '否'] as const
export const CIVIL_SERVANT_OPTIONS = [
  '公务员',
  '事业编制',
  '退休人员',
  '在校大学生（非应届毕业生）',
  '其他',
] as const

/** Row ids of tab 1. */
export const T1 = { name: 1, phone: 2, idNumber: 3, academic: 6, cardNumber: 4, bank: 5 } as const
/** Row ids of tab 2. */
export const T2 = { sku: 1, birthday: 2, sex: 3, isCompany: 4, company: 7, civilServant: 5 } as const

/** Tab 1 ("完善信息"), in table order; every row required. */
export function tab1Fields(): FormField[] {
  return [
    {
      id: T1.name,
      label: '姓名',
      type: 'input',
      value: '',
      placeholder: '请输入姓名',
      max: 30,
      asterisk: true,
    },
    {
      id: T1.phone,
      label: '手机号码',
      type: 'input',
      value: '',
      placeholder: '请输入手机号码',
      max: 11,
      asterisk: true,
    },
    {
      id: T1.idNumber,
      label: '身份证号码',
      type: 'input',
      value: '',
      placeholder: '请输入身份证号码',
      max: 18,
      asterisk: true,
      error: '根据国家工信部要求，平台用户需要实名认证',
      secret: true,
    },
    { id: T1.academic, label: '学历', type: 'picker', value: '', placeholder: '请选择', asterisk: true },
    {
      id: T1.cardNumber,
      label: '银行卡账号',
      type: 'input',
      value: '',
      placeholder: '请输入银行卡账号',
      input_type: 'number',
      asterisk: true,
      error: '银行卡账号用于佣金转账',
      secret: true,
    },
    {
      id: T1.bank,
      label: '开户行名称',
      type: 'input',
      value: '',
      placeholder: '请输入开户行名称',
      asterisk: true,
      error: '开户行名称用于佣金转账',
    },
  ]
}

/** Tab 2 ("报名培训"), in table order; every shown row required. */
export function tab2Fields(): FormField[] {
  return [
    {
      id: T2.sku,
      label: '资格证书类型',
      type: 'select',
      value: '',
      asterisk: true,
      list: CERTIFICATE_SKUS.map((sku) => ({ label: sku.label, value: String(sku.sku_id) })),
    },
    { id: T2.birthday, label: '出生日期', type: 'null', value: '', placeholder: '自动填充', asterisk: true },
    { id: T2.sex, label: '性别', type: 'null', value: '', placeholder: '请选择', asterisk: true },
    {
      id: T2.isCompany,
      label: '是否有工作单位',
      type: 'picker',
      value: '',
      placeholder: '请选择',
      asterisk: true,
      options: COMPANY_OPTIONS,
    },
    {
      id: T2.company,
      label: '单位名称',
      type: 'input',
      value: '',
      placeholder: '请输入单位名称',
      asterisk: true,
      isShow: false,
    },
    {
      id: T2.civilServant,
      label: '身份类型',
      type: 'picker',
      value: '',
      placeholder: '请选择',
      asterisk: true,
      error: '',
      options: CIVIL_SERVANT_OPTIONS,
    },
  ]
}

/** The 身份类型 warning: empty for "其他" or no value, else the value and "无法领取考证补贴". */
export function civilServantWarning(value: string): string {
  return value === '' || value === '其他' ? '' : `${value}无法领取考证补贴`
}

/** Where each draft field lives: tab and row id. */
export const DRAFT_PLACES: ReadonlyArray<[field: FromField, tab: 1 | 2, id: number]> = [
  ['name', 1, T1.name],
  ['phone', 1, T1.phone],
  ['id_number', 1, T1.idNumber],
  ['card_number', 1, T1.cardNumber],
  ['bank', 1, T1.bank],
  ['academic', 1, T1.academic],
  ['sku_id', 2, T2.sku],
  ['birthday', 2, T2.birthday],
  ['sex', 2, T2.sex],
  ['isCompany', 2, T2.isCompany],
  ['company', 2, T2.company],
  ['civil_servant', 2, T2.civilServant],
]

/** The value of a row by id ('' when there is none). */
export function valueOf(table: readonly FormField[], id: number): string {
  return table.find((row) => row.id === id)?.value ?? ''
}

/** The six particulars of tab 1, as sent. */
export function particulars(tab1: readonly FormField[]) {
  return {
    name: valueOf(tab1, T1.name),
    phone: valueOf(tab1, T1.phone),
    id_number: valueOf(tab1, T1.idNumber),
    card_number: valueOf(tab1, T1.cardNumber),
    bank: valueOf(tab1, T1.bank),
    academic: valueOf(tab1, T1.academic),
  }
}
