// The news feed's two tabs, their badges and the fixed filter options.
import { fixedPicture } from '@/common/picture'

export type NewsTabId = 1 | 2

export interface NewsTabSpec {
  id: NewsTabId
  title: string
  tab: 'ksy' | 'school'
}

export const NEWS_TABS: NewsTabSpec[] = [
  { id: 1, title: '考试院信息', tab: 'ksy' },
  { id: 2, title: '院校信息', tab: 'school' },
]

export const NEWS_TYPES = ['报名通知', '填报通知', '重要通知']

/** The year options: the device clock's year and the year before. */
export function yearOptions(now: Date = new Date()): string[] {
  return [String(now.getFullYear()), String(now.getFullYear() - 1)]
}

/** Where a tab's badge sits, by the length of its value as text. */
export function placeNewsBadge(badge: unknown): [number, number] {
  const length = String(badge ?? '').length
  if (length === 1) return [7, -19]
  if (length === 2) return [7, -26]
  return [7, -33]
}

/** The badge as shown: nothing for 0, at most 99. */
export function badgeLabel(badge: unknown): string {
  const n = Number(badge)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export interface EntryTile {
  id: 1 | 2
  title: string
  picture: string
  target: string
}

export const ENTRY_TILES: EntryTile[] = [
  {
    id: 1,
    title: '查找大学',
    picture: fixedPicture('news/icon_college_intro.png'),
    target: '/pagesA/news/school?follow_school=',
  },
  {
    id: 2,
    title: '我的关注',
    picture: fixedPicture('news/my_follow.png'),
    target: '/pagesA/news/school?follow_school=1',
  },
]

/** A row is unread while `is_read` is empty or 0. */
export const isUnread = (row: { is_read?: unknown }): boolean =>
  row.is_read === undefined || row.is_read === null || row.is_read === '' || Number(row.is_read) === 0
