// Rules of the page frame that do not depend on drawing.
import { pagePathOf } from '@/pages'

/** Pages on which the job to return to after login is kept: the job page and the two login pages. */
const JOB_CODE_PAGES: readonly string[] = [
  'pagesE/index/jobDetail',
  'pages/login/index',
  'pages/login/newlogin',
]

export function keepsJobCode(route: string): boolean {
  return JOB_CODE_PAGES.includes(pagePathOf(route))
}

export interface ContentHeightInput {
  screenHeight: number
  navbarHeight: number
  tabHeight: number
  showNavbar: boolean
  showTabbar: boolean
}

/** The content area's minimum height: the screen less the tab bar and the navigation bar shown. */
export function contentMinHeight(input: ContentHeightInput): number {
  let height = input.screenHeight
  if (input.showTabbar) height -= input.tabHeight
  if (input.showNavbar) height -= input.navbarHeight
  return height
}
