// The six function cards of the legacy home page and where a tap leads.
import { fixedPicture } from '@/common/picture'

export interface FunctionCard {
  id: number
  txt_1: string
  txt_2: string
  icon_1: string
  icon_2: string
  /** Only members go on; others get the members-only tip. */
  membersOnly: boolean
  /**
   * Becomes the kind of the action in cardAction; the cards with a /pages/tabbar/ url use
   * 'switchTab', the others 'push'.
   */
  open: 'switchTab' | 'push'
  url: string
}

/**
 * The id also picks both pictures: card 5 takes oldhome/card_5.png and oldhome/card_5_mark.png, so
 * changing an id needs matching picture files.
 */
const card = (
  id: number,
  txt_1: string,
  txt_2: string,
  membersOnly: boolean,
  open: FunctionCard['open'],
  url: string,
): FunctionCard => ({
  id,
  txt_1,
  txt_2,
  icon_1: fixedPicture(`oldhome/card_${id}.png`),
  icon_2: fixedPicture(`oldhome/card_${id}_mark.png`),
  membersOnly,
  open,
  url,
})

export const FUNCTION_CARDS: readonly FunctionCard[] = [
  card(1, '免费领书', '精品好书免费领', true, 'switchTab', '/pages/tabbar/shopping'),
  card(5, '高校考察团', '福建各高校访学福利', false, 'push', '/pagesA/form/investigate'),
  card(6, '升学讲座', '专家名师全方位指导', false, 'push', '/pagesA/form/lecture'),
  card(7, '高考咨询会', '面对面咨询高校老师', false, 'push', '/pagesA/form/consulting'),
  card(9, '成绩定位', '专业成绩定位诊断', true, 'switchTab', '/pages/tabbar/service'),
  card(11, '专业课程解读', '为选科指引方向', true, 'push', '/pagesB/index/video'),
]

export type CardAction = { kind: 'tip' } | { kind: FunctionCard['open']; url: string }

/**
 * The tip carries no url, so a caller must check kind before reading one. Card 1 with member false
 * gives the tip; card 5 gives its push either way.
 */
export function cardAction(card: FunctionCard, member: boolean): CardAction {
  if (card.membersOnly && !member) return { kind: 'tip' }
  return { kind: card.open, url: card.url }
}
