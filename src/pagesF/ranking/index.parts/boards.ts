// The ranking boards: choosing a board (padded to three entries with
// placeholders, the user's own entry marked), its podium in the order
// second, first, third, and the podium's fixed pictures and heights.
import { fixedPicture } from '@/common/picture'
import { defaultAvatar } from '@/store/user'
import { isRecord, recordsOf, type Row } from '@/utils/records'

export interface RankingEntry extends Row {
  user_id?: unknown
  head_image?: unknown
  phone?: unknown
  level?: unknown
  commission_money?: unknown
  title?: unknown
  /** The logged-in user's own entry. */
  isSelf?: boolean
}

export interface RankingBoard {
  id: unknown
  name: string
  lists: RankingEntry[]
  rank15: RankingEntry[]
}

/** The boards of a reply; a missing list counts as empty. */
export function boardsOf(reply: unknown): RankingBoard[] {
  return recordsOf(reply).map((b) => ({
    id: b.id,
    name: b.name === undefined || b.name === null ? '' : String(b.name),
    lists: recordsOf<RankingEntry>(b.lists),
    rank15: recordsOf<RankingEntry>(b.rank15),
  }))
}

/** An empty place on the podium. */
export function placeholderEntry(): RankingEntry {
  return { head_image: defaultAvatar, phone: '', level: '', commission_money: '', title: '虚位以待' }
}

/** Same user: the same value as text or number; an empty id matches nothing. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const left = String(a)
  return left !== '' && left === String(b)
}

export interface BoardChoice {
  list: RankingEntry[]
  rank15: RankingEntry[]
}

export interface BoardTab {
  name: string
  id: unknown
}

/**
 * With a position: that board, padded to three entries (the padding stays
 * on the board) and with the user's own entry marked. Without: the tabs.
 */
export function selectBoard(boards: RankingBoard[], position: number, userId: unknown): BoardChoice
export function selectBoard(boards: RankingBoard[], position: undefined, userId?: unknown): BoardTab[]
export function selectBoard(
  boards: RankingBoard[],
  position: number | undefined,
  userId?: unknown,
): BoardChoice | BoardTab[] {
  if (position === undefined) return boards.map((b) => ({ name: b.name, id: b.id }))
  const board = boards[position]
  if (board === undefined) return { list: [], rank15: [] }
  while (board.lists.length < 3) board.lists.push(placeholderEntry())
  for (const entry of board.lists) entry.isSelf = sameUser(entry.user_id, userId)
  return { list: board.lists, rank15: board.rank15 }
}

export interface PodiumPlace {
  slot: 'left' | 'middle' | 'right'
  place: number
  frame: string
  pedestal: string
  /** Lengths in units of 1/750 of the screen width. */
  pedestalHeight: number
  offset: number
}

export const PODIUM: readonly PodiumPlace[] = [
  {
    slot: 'left',
    place: 2,
    frame: fixedPicture('ranking/frame_2_badge.png'),
    pedestal: fixedPicture('ranking/top2_pedestal_bg.png'),
    pedestalHeight: 100,
    offset: 65,
  },
  {
    slot: 'middle',
    place: 1,
    frame: fixedPicture('ranking/frame_1_badge.png'),
    pedestal: fixedPicture('ranking/no1_pedestal_bg.png'),
    pedestalHeight: 165,
    offset: 0,
  },
  {
    slot: 'right',
    place: 3,
    frame: fixedPicture('ranking/place3_frame_badge.png'),
    pedestal: fixedPicture('ranking/pedestal_3_bg.png'),
    pedestalHeight: 100,
    offset: 65,
  },
]

export type PodiumSlot = RankingEntry & PodiumPlace

/** The first three entries as second, first, third, each overlaid with its podium row. */
export function podiumOf(list: readonly RankingEntry[]): PodiumSlot[] {
  return PODIUM.map((place) => {
    const entry = list[place.place - 1]
    return { ...(isRecord(entry) ? entry : placeholderEntry()), ...place }
  })
}

/** The header title of a ranking type. */
export function rankingTitle(ranking: string): string {
  if (ranking === '1') return '推广员排名'
  if (ranking === '2') return '佣金排名'
  return ''
}
