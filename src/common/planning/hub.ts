// Rules of a service hub: the badge of a stage's state and the stage
// confirmation that a status reply raises.
import { isRecord } from '@/utils/records'
import type { ConfirmType, Programme } from './programmes'

export interface Badge {
  title: string
  colour: string
  /** Vant icon drawn after the text. */
  icon: string
}

const BADGES: Record<number, Badge> = {
  0: { title: '未开启', colour: '#999999', icon: 'lock' },
  1: { title: '去填写', colour: '#3c78ff', icon: 'edit' },
  2: { title: '待确认', colour: '#ff2929', icon: 'warning-o' },
  3: { title: '去查看', colour: 'black', icon: 'eye-o' },
  4: { title: '去查看', colour: '#14b450', icon: 'passed' },
  5: { title: '去查看', colour: '#f89d1b', icon: 'clock-o' },
}

/** The badge of a state by exact number; any other value has none. */
export function badgeOfState(state: number): Badge | undefined {
  return Number.isInteger(state) ? BADGES[state] : undefined
}

/** A state as a number: a numeric text counts, anything else is 0. */
function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return 0
}

export interface HubStatus {
  states: [number, number, number, number]
  /** A signature on file, or ''. */
  storedSignature: string
}

export function hubStatusOf(programme: Programme, reply: unknown): HubStatus {
  const record = isRecord(reply) ? reply : {}
  const sign = record.base_evaluation_sign
  return {
    states: programme.steps.map((step) => stateOf(record[step.stateKey])) as HubStatus['states'],
    storedSignature: typeof sign === 'string' ? sign : '',
  }
}

export interface Confirmation {
  type: ConfirmType
  stageText: string
}

/** The rules in order, type 1 first; a later rule that holds wins. */
const RULES: [ConfirmType, (s: HubStatus['states']) => boolean][] = [
  [1, (s) => s[0] === 2 && s[1] === 2],
  [2, (s) => s[2] === 2],
  [3, (s) => s[3] === 2],
]

/** The confirmation a status raises, or undefined when no stage waits for one. */
export function confirmationOf(programme: Programme, states: HubStatus['states']): Confirmation | undefined {
  let raised: Confirmation | undefined
  for (const [type, holds] of RULES) {
    if (holds(states)) raised = { type, stageText: programme.stageTexts[type] }
  }
  return raised
}

/** Whether this confirmation makes the popup undismissable from now on. */
export function locksPopup(programme: Programme, confirmation: Confirmation | undefined): boolean {
  return programme.type3Locks && confirmation?.type === 3
}
