import fixture from '../fixtures/courses.json'
import { Refusal, text } from '../envelope'
import { fileUrl, sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import { orderBook } from '../orders'

type Course = (typeof fixture.courses)[number]
const courses: Course[] = fixture.courses

/** user_id → course id → how many starts of playback were logged. */
function playLogs(state: SandboxState): Map<number, Map<number, number>> {
  return moduleState(state, 'coursePlays', () => new Map())
}

/** How often a user started a course, for tests. */
export function playCount(state: SandboxState, userId: number, courseId: number): number {
  return playLogs(state).get(userId)?.get(courseId) ?? 0
}

/** A member plays every course; anyone else the ones bought in a completed order. */
function mayPlay(state: SandboxState, user: { user_id: number; is_member: number }, course: Course): boolean {
  if (user.is_member === 1) return true
  return orderBook(state).orders.some(
    (o) =>
      o.user_id === user.user_id && o.order_status === 1 && o.lines.some((l) => l.sku_id === course.sku_id),
  )
}

const categoryOf = (courseId: number) => fixture.categories.find((c) => c.courses.includes(courseId))

export const routes: Route[] = [
  {
    // {} → [{id, title}]
    path: '/member/video/lists',
    session: 'required',
    handle: () => fixture.videos.map(({ id, title }) => ({ id, title })),
  },
  {
    // {id} → {url, title}
    path: '/member/video/detail',
    session: 'required',
    handle({ body, origin }) {
      const video = fixture.videos.find((v) => String(v.id) === text(body.id))
      if (!video) throw new Refusal(400, '视频不存在')
      return { url: fileUrl(origin, video.url), title: video.title }
    },
  },
  {
    // {} → [{id, name, lists: [{id, name, cover_url, user_num}]}]; one category has no courses
    path: '/member/course/lists',
    session: 'required',
    handle: ({ origin }) =>
      fixture.categories.map((category) => ({
        id: category.id,
        name: category.name,
        lists: category.courses
          .map((id) => courses.find((c) => c.id === id)!)
          .map((c) => ({
            id: c.id,
            name: c.name,
            cover_url: fileUrl(origin, c.cover_url),
            user_num: c.user_num,
          })),
      })),
  },
  {
    // {id} → the course record; `allow_play` false (with `price` and `sku_id`) for a non-member who has not bought it
    path: '/member/course/detail',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const course = courses.find((c) => String(c.id) === text(ctx.body.id))
      if (!course) throw new Refusal(400, '课程不存在')
      const category = categoryOf(course.id)
      return {
        id: course.id,
        name: course.name,
        profile: course.profile,
        detail_url: fileUrl(ctx.origin, course.detail_url),
        url: fileUrl(ctx.origin, course.url),
        cover_url: fileUrl(ctx.origin, course.cover_url),
        course_category_name: category?.name ?? '',
        allow_play: mayPlay(ctx.state, user, course),
        price: course.price,
        sku_id: course.sku_id,
        catalog: (category?.courses ?? []).map((id) => {
          const entry = courses.find((c) => c.id === id)!
          return {
            id: entry.id,
            name: entry.name,
            is_current: entry.id === course.id,
            user_num: entry.user_num,
          }
        }),
      }
    },
  },
  {
    // {cv_id} → {}; counted per user and course
    path: '/member/course/insert_play_log',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const id = Number(text(ctx.body.cv_id))
      const logs = playLogs(ctx.state)
      const mine = logs.get(user.user_id) ?? new Map<number, number>()
      mine.set(id, (mine.get(id) ?? 0) + 1)
      logs.set(user.user_id, mine)
      return {}
    },
  },
]
