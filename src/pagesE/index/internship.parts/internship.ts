// What the employer and job pages make of the server's rows: tags shown with
// "/", the share records, and what "投递" does.
import { fixedPicture } from '@/common/picture'
import { shareLink } from '@/common/shareLink'
import { readBack } from '@/common/upload'

export const DEFAULT_LOGO = fixedPicture('enterprise/default_logo.png')
export const DEFAULT_SHARE_IMAGE = fixedPicture('share/default.png')

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Tags as shown: a "," text or a list of texts, every "," inside turned into "/". */
export function tagsText(label: unknown): string {
  if (Array.isArray(label))
    return label
      .map(text)
      .filter((t) => t !== '')
      .join('/')
      .replaceAll(',', '/')
  return text(label).replaceAll(',', '/')
}

/** A logo's address, or the default logo when there is none. */
export function logoOf(imageUrl: unknown): string {
  const address = readBack(text(imageUrl))
  return address === '' ? DEFAULT_LOGO : address
}

export interface ShareRecord {
  title: string
  shareText: string
  href: string
  image: string
}

export function employerShare(detail: Record<string, unknown>): ShareRecord {
  return {
    title: text(detail.name),
    shareText: text(detail.profile),
    href: shareLink('pagesE/index/index', { enterprise_code: text(detail.enterprise_code) }),
    image: readBack(text(detail.image_url)) || DEFAULT_SHARE_IMAGE,
  }
}

/** The job's share record; its link carries the job code of the page's own query. */
export function jobShare(detail: Record<string, unknown>, jobCode: string): ShareRecord {
  const tags = tagsText(detail.label)
  return {
    title: `${text(detail.enterprise_name)}-${text(detail.name)}`,
    shareText: tags === '' ? text(detail.type) : tags,
    href: shareLink('pagesE/index/jobDetail', { job_code: jobCode }),
    image: readBack(text(detail.image_url)) || DEFAULT_SHARE_IMAGE,
  }
}

export type DeliverAction = 'login' | 'none' | 'reuse' | 'form'

/** "投递": log in first; 1 already applied; 2 a resume went to another job; else the form. */
export function deliverAction(isLogin: boolean, deliverStatus: unknown): DeliverAction {
  if (!isLogin) return 'login'
  const status = Number(deliverStatus)
  if (status === 1) return 'none'
  if (status === 2) return 'reuse'
  return 'form'
}
