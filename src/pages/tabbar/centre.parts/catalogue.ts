/*
 * Expands a compact constant table into the category and row objects of the service catalogue.
 * Each call builds new objects, so a caller that changes a row leaves the table and later calls
 * untouched.
 */
import { fixedPicturePath } from '@/common/picture'
import type { ServiceRow } from '../home.parts/home-data'

/** A category of the service catalogue. */
export interface Category {
  id: number
  name: string
  list: ServiceRow[]
}

/**
 * Each entry is id, name and [title, subtitle] pairs. A pair's position sets its row id and icon,
 * so inserting one shifts those after it.
 */
const table: Array<[number, string, Array<[string, string]>]> = [
  [
    1,
    '中专服务',
    [
      ['申请', '公办中专免费申请'],
      ['申请', '免费国际本科申请'],
      ['申请', '免费海外升学申请'],
      ['方案', '免费1对1志愿填报'],
      ['培训', '免学费中专升学培训'],
      ['培训', '免学费高职分类复读培训'],
      ['培训', '免费技能证书培训'],
    ],
  ],
  [
    2,
    '高中服务',
    [
      ['申请', '免费海外升本科申请'],
      ['申请', '免费国际本科申请'],
      ['方案', '免费1对1志愿填报'],
      ['培训', '免学费高中升本培训'],
      ['培训', '免学费体育类培训'],
      ['培训', '免学费高考复读培训'],
      ['培训', '免学费高中升专科培训'],
    ],
  ],
  [
    3,
    '大学服务',
    [
      ['申请', '免费海外读研申请'],
      ['培训', '免学费四六级培训'],
      ['培训', '免学费专升本培训'],
    ],
  ],
  [
    4,
    '就业服务',
    [
      ['培训', '训免学费岗位技能培训'],
      ['培训', '免学费笔面试培训'],
      ['培训', '免学费技能证书培训'],
    ],
  ],
]

/** The four categories in tab order; row n of every category shows the n-th icon. */
export function catalogue(): Category[] {
  // Row ids restart at 1 in each category; the longest have seven rows and so use `centre_1.png`
  // to `centre_7.png`.
  return table.map(([id, name, rows]) => ({
    id,
    name,
    list: rows.map(([title, subtitle], i) => ({
      id: i + 1,
      img: fixedPicturePath(`centre_${i + 1}.png`),
      title,
      subtitle,
      url: '',
    })),
  }))
}
