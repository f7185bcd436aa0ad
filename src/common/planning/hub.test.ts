/*
 * Pins what a programme's four stage states lead to: which confirmation is raised, whether it
 * locks the popup, and which badge a state gets. The states form one tuple in stage order, read
 * from the reply by hubStatusOf and passed to confirmationOf, whose result goes on to locksPopup.
 */
import { describe, expect, it } from 'vitest'
import { PROGRAMMES } from './programmes'
import { badgeOfState, confirmationOf, hubStatusOf, locksPopup } from './hub'

type States = [number, number, number, number]

describe('stage confirmation', () => {
  // programme, states, raised type (0: none), popup locked afterwards
  it.each([
    ['zytb', [2, 2, 1, 0], 1, false],
    ['zytb', [2, 2, 2, 2], 3, true],
    ['zytb', [2, 1, 0, 0], 0, false],
    ['zytb', [3, 3, 2, 0], 2, false],
    ['zytb', [2, 2, 2, 0], 2, false],
    ['zytb', [0, 0, 0, 2], 3, true],
    ['qjjh', [2, 2, 2, 2], 3, false],
    ['qjjh', [3, 3, 3, 2], 3, false],
    ['zhpj', [1, 5, 7, 0], 0, false],
    ['zhpj', [2, 2, 0, 0], 1, false],
  ] as const)('%s with %j raises type %i (popup locked: %s)', (key, states, type, locked) => {
    const programme = PROGRAMMES[key]
    // The table is a constant with readonly tuples, so the states are copied into a mutable one.
    // Type 1 needs a 2 in both of the first two places: [2, 1, 0, 0] raises nothing. With several
    // stages at 2 the latest wins, so [2, 2, 2, 0] gives type 2.
    const raised = confirmationOf(programme, [...states] as States)
    expect(raised?.type ?? 0).toBe(type)
    expect(locksPopup(programme, raised)).toBe(locked)
  })

  it.each([
    ['zytb', 1, '【基础信息收集】和 【专业测评】'],
    ['zytb', 2, '【模拟志愿填报初稿】'],
    ['zytb', 3, '【终极志愿填报方案】'],
    ['qjjh', 2, '【强基院校专业定位】'],
    ['zhpj', 3, '【增值服务-笔面试】'],
  ] as const)('%s type %i reads %s', (key, type, text) => {
    // Sets to 2 just the stages the type stands for; type 1 covers the first two, so its states
    // are [2, 2, 0, 0].
    const states: States = [type === 1 ? 2 : 0, type === 1 ? 2 : 0, type === 2 ? 2 : 0, type === 3 ? 2 : 0]
    expect(confirmationOf(PROGRAMMES[key], states)?.stageText).toBe(text)
  })
})

describe('badges', () => {
  it.each([
    [0, '未开启', '#999999'],
    [1, '去填写', '#3c78ff'],
    [2, '待确认', '#ff2929'],
    [3, '去查看', 'black'],
    [4, '去查看', '#14b450'],
    [5, '去查看', '#f89d1b'],
  ])('state %i: %s in %s', (state, title, colour) => {
    expect(badgeOfState(state)).toMatchObject({ title, colour })
  })

  it.each([7, -1, 2.5, NaN])('state %s has no badge', (state) => {
    expect(badgeOfState(state)).toBeUndefined()
  })
})

describe('status reply', () => {
  it("reads each programme's keys and the stored signature", () => {
    // The text '3' is read as the number 3, and first_status does not show up in this programme's
    // states.
    expect(
      hubStatusOf(PROGRAMMES.qjjh, {
        base_status: 3,
        evaluation_status: '3',
        major_status: 3,
        interview_status: 2,
        first_status: 9,
        base_evaluation_sign: 'data:image/png;base64,AA==',
      }),
    ).toEqual({ states: [3, 3, 3, 2], storedSignature: 'data:image/png;base64,AA==' })
    expect(hubStatusOf(PROGRAMMES.zytb, null)).toEqual({ states: [0, 0, 0, 0], storedSignature: '' })
  })
})
