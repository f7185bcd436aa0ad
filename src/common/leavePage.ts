import { getCurrentPages, navigateBack, reLaunch } from '@/kit/nav'

/** Leaves a page opened without what it needs: back one page, or the entry page when it is alone. */
export function leavePage(): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(() => undefined)
  else reLaunch({ url: '/pages/index/index' }).catch(() => undefined)
}
