/*
 * Plays scripted gestures through `createBottomTracker` and counts how often it fires. `play`
 * turns each step of a table row into a tracker call, and the count is compared with the row's
 * last value, so no DOM or observer is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { WHEEL_GAP_MS, createBottomTracker, type BottomTracker } from './bottom'

/**
 * A 'wheel' holds down, at end, and the milliseconds since the wheel before; the boolean of a
 * 'pull' says whether the content is at its end.
 */
type Step =
  ['scroll'] | ['seen', boolean] | ['wheel', boolean, boolean, number] | ['touch'] | ['pull', boolean]

function play(steps: Step[]): number {
  const fire = vi.fn()
  let clock = 0
  const tracker: BottomTracker = createBottomTracker(fire, () => clock)
  for (const step of steps) {
    if (step[0] === 'scroll') tracker.scrolled()
    else if (step[0] === 'seen') tracker.seen(step[1])
    else if (step[0] === 'wheel') {
      // The clock moves before the call because the tracker reads it inside `wheel`: a gap of 301
      // begins a new burst, one of 50 continues the old.
      clock += step[3]
      tracker.wheel(step[1], step[2])
    } else if (step[0] === 'touch') tracker.touchStart()
    else tracker.touchPull(step[1])
  }
  return fire.mock.calls.length
}

describe('reaching the bottom', () => {
  // Each 'seen' clears the scroll flag, so an entry counts only with a 'scroll' after the previous
  // 'seen'. A reach also spends the current burst: the wheel that scrolled in fires on entry, and
  // the one 50 ms later adds nothing, giving 1.
  it.each<[string, Step[], number]>([
    ['a scroll into the zone', [['seen', false], ['scroll'], ['seen', true]], 1],
    ['the zone seen at first, with no scroll', [['seen', true]], 0],
    [
      'content that grew and shrank without a scroll',
      [
        ['seen', true],
        ['seen', false],
        ['seen', true],
      ],
      0,
    ],
    [
      'leaving and coming back, twice',
      [['seen', false], ['scroll'], ['seen', true], ['scroll'], ['seen', false], ['scroll'], ['seen', true]],
      2,
    ],
    [
      'a short list: each wheel burst at the end is a reach',
      [
        ['seen', true],
        ['wheel', true, true, 1000],
        ['wheel', true, true, 50],
        ['wheel', true, true, WHEEL_GAP_MS + 1],
      ],
      2,
    ],
    [
      'a wheel going up at the end',
      [
        ['seen', true],
        ['wheel', false, true, 1000],
      ],
      0,
    ],
    [
      'a wheel in the zone that still scrolls',
      [
        ['seen', true],
        ['wheel', true, false, 1000],
      ],
      0,
    ],
    [
      'a wheel outside the zone',
      [
        ['seen', false],
        ['wheel', true, true, 1000],
      ],
      0,
    ],
    [
      'the burst that scrolled in does not reach again at the end',
      [['seen', false], ['wheel', true, false, 1000], ['scroll'], ['seen', true], ['wheel', true, true, 50]],
      1,
    ],
    [
      'a short list: each touch that pulls up is a reach',
      [['seen', true], ['touch'], ['pull', true], ['pull', true], ['touch'], ['pull', true]],
      2,
    ],
    ['a pull while content is left to scroll', [['seen', true], ['touch'], ['pull', false]], 0],
  ])('%s', (_, steps, reaches) => {
    expect(play(steps)).toBe(reaches)
  })
})
