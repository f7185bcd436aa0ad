// The course player's state: the course record, the address in use (emptied
// while a course loads, set on the next drawing pass, never set for a course
// the user may not play), the playing flag and one play log per start.
import { reactive } from 'vue'
import { recordsOf } from '@/utils/records'

export interface CatalogEntry {
  id: number | string
  name: string
  is_current: boolean
  user_num: number | string
}

export interface Course {
  id: number | string
  name: string
  profile: string
  detail_url: string
  url: string
  cover_url: string
  course_category_name: string
  allow_play: boolean
  price: string
  sku_id: number | string
  catalog: CatalogEntry[]
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The course record of a reply; `allow_play` only when the server says so. */
export function courseOf(reply: unknown): Course {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  return {
    id: text(r.id),
    name: text(r.name),
    profile: text(r.profile),
    detail_url: text(r.detail_url),
    url: text(r.url),
    cover_url: text(r.cover_url),
    course_category_name: text(r.course_category_name),
    allow_play: r.allow_play === true || r.allow_play === 1 || r.allow_play === '1',
    price: text(r.price),
    sku_id: text(r.sku_id),
    catalog: recordsOf<Record<string, unknown>>(r.catalog).map((e) => ({
      id: text(e.id),
      name: text(e.name),
      is_current: e.is_current === true || e.is_current === 1,
      user_num: text(e.user_num),
    })),
  }
}

export interface PlayerDeps {
  detail(body: { id: string }): Promise<unknown>
  playLog(body: { cv_id: string | number }): Promise<unknown>
  nextPass(): Promise<void>
  overlay(on: boolean): void
}

export function createCoursePlayer(deps: PlayerDeps) {
  const state = reactive({
    course: null as Course | null,
    /** Counts as true until the first reply. */
    allowPlay: true,
    src: '',
    cover: '',
    title: '',
    tab: 1 as 1 | 2,
    playing: false,
  })
  let newest = 0

  async function load(id: string): Promise<void> {
    const ticket = ++newest
    deps.overlay(true)
    const course = courseOf(await deps.detail({ id }))
    if (ticket !== newest) return
    state.course = course
    state.allowPlay = course.allow_play
    state.src = ''
    state.title = course.course_category_name
    state.cover = course.cover_url
    state.playing = false
    await deps.nextPass()
    if (ticket !== newest) return
    if (course.allow_play) state.src = course.url
    deps.overlay(false)
  }

  function onPlay(): void {
    state.playing = true
    if (state.course) void deps.playLog({ cv_id: state.course.id })
  }

  function onPause(): void {
    state.playing = false
  }

  return { state, load, onPlay, onPause }
}
