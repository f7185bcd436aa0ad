// The member rights of the membership page: three groups of six.
import { fixedPicture } from '@/common/picture'

export interface RightItem {
  id: number
  title: string
  icon: string
}

export interface RightGroup {
  id: number
  title: string
  /** The word put between "专享" and "6大权益". */
  text: string
  icon: string
  activeIcon: string
  items: RightItem[]
}

/**
 * Each tuple holds the group id, title, short text and item titles. The order of the titles
 * matters, since an item's position gives both its id and its picture name.
 */
const TABLE: [number, string, string, string[]][] = [
  [1, '升学权益', '升学', ['升学路径', '升学信息', '升学讲座', '升学课程', '高校考察', '专属顾问']],
  [2, '实习权益', '实习', ['实习岗位', '岗位信息', '职业规划', '生涯规划', '企业考察', '专属顾问']],
  [3, '就业权益', '就业', ['就业信息', '企业信息', '职业发展', '发展课程', '企业考察', '专属顾问']],
]

/**
 * Item ids restart at 1 in each group, so they are unique only within one. The third title of
 * group 2, 职业规划, gets id 3 and the picture member/right-2-3.png.
 */
export const RIGHT_GROUPS: RightGroup[] = TABLE.map(([id, title, text, items]) => ({
  id,
  title,
  text,
  icon: fixedPicture(`member/group-${id}.png`),
  activeIcon: fixedPicture(`member/group-${id}-active.png`),
  items: items.map((itemTitle, i) => ({
    id: i + 1,
    title: itemTitle,
    icon: fixedPicture(`member/right-${id}-${i + 1}.png`),
  })),
}))
