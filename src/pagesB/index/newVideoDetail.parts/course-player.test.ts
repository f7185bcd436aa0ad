/*
 * Drives the course player through fake dependencies, with no page or video element. Each test
 * loads a course, fires play or pause, and reads the reactive state along with the recorded calls.
 * The fake drawing pass notes the address at that moment, which makes the short empty phase
 * between two courses visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCoursePlayer } from './course-player'

/**
 * The id is repeated in the name, address and cover, so an assertion can tell which course the
 * state holds.
 */
const record = (id: number, allow: boolean) => ({
  id,
  name: `课程${id}`,
  url: `http://files/www/video/course_${id}.webm`,
  cover_url: `http://files/cover_${id}.png`,
  course_category_name: '志愿填报',
  allow_play: allow,
  price: '101',
  sku_id: 8402,
  catalog: [{ id, name: `课程${id}`, is_current: true, user_num: 3 }],
})

function player(allow = true) {
  const seen: string[] = []
  const deps = {
    detail: vi.fn(async ({ id }: { id: string }) => record(Number(id), allow)),
    playLog: vi.fn(async () => ({})),
    nextPass: vi.fn(async () => {
      // Reads `p` before its declaration below; this works because the pass runs only during a
      // load, after `p` has been assigned.
      seen.push(`pass with src "${p.state.src}"`)
    }),
    overlay: vi.fn(),
  }
  const p = createCoursePlayer(deps)
  return { p, deps, seen }
}

describe('the course player', () => {
  it('empties the address, then sets it on the next pass and switches the overlay off', async () => {
    const { p, deps, seen } = player()
    await p.load('11')
    p.state.src = 'http://files/www/video/course_11.webm'
    await p.load('12')
    // Entry 0 belongs to the load of course 11, entry 1 to that of course 12.
    expect(seen[1]).toBe('pass with src ""')
    expect(p.state.src).toBe('http://files/www/video/course_12.webm')
    expect(p.state.title).toBe('志愿填报')
    expect(p.state.cover).toBe('http://files/cover_12.png')
    expect(deps.overlay.mock.calls).toEqual([[true], [false], [true], [false]])
  })

  it('never puts the address of a course the user may not play into the page', async () => {
    const { p } = player(false)
    // Before the first reply playing counts as allowed; the reply then turns it off.
    expect(p.state.allowPlay).toBe(true)
    await p.load('12')
    expect(p.state.allowPlay).toBe(false)
    expect(p.state.src).toBe('')
    expect(p.state.course?.price).toBe('101')
  })

  // Each play event posts a log even when already playing, so three plays in a row give 3; a pause
  // posts none.
  it.each([
    [['play'], 1, true],
    [['play', 'pause', 'play'], 2, true],
    [['play', 'pause'], 1, false],
    [['play', 'play', 'play', 'pause'], 3, false],
  ])('events %j post %i play logs; playing %s', async (events, logs, playing) => {
    const { p, deps } = player()
    await p.load('11')
    for (const e of events) (e === 'play' ? p.onPlay : p.onPause)()
    expect(deps.playLog).toHaveBeenCalledTimes(logs)
    // The id is text here although the record holds the number 11, since the reply's fields are
    // turned into strings.
    expect(deps.playLog).toHaveBeenLastCalledWith({ cv_id: '11' })
    expect(p.state.playing).toBe(playing)
  })

  it('a catalogue tap while playing loads the other course with the flag off; a slower earlier reply is dropped', async () => {
    const { p, deps } = player()
    await p.load('11')
    p.onPlay()
    let release: () => void = () => undefined
    deps.detail.mockImplementationOnce(
      ({ id }) => new Promise((resolve) => (release = () => resolve(record(Number(id), true)))),
    )
    // Course 12 takes ticket 2 and waits, then course 13 takes ticket 3 and finishes. When 12 is
    // released its ticket is no longer the newest, so it returns before touching the state.
    const slow = p.load('12')
    await p.load('13')
    release()
    await slow
    expect(p.state.course?.id).toBe('13')
    expect(p.state.src).toBe('http://files/www/video/course_13.webm')
    expect(p.state.playing).toBe(false)
  })
})
