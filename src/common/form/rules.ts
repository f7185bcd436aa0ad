// Field checks: the check kinds, when each runs, and the check of a whole
// rule table. Everything here is pure: the caller owns the model and decides
// what to do with the messages (show them under the fields, or toast one).
import { isMobile } from '@/utils/validate'

/** A field's value as a form holds it: typed text, a picked number, picked names. */
export type FieldValue = unknown

/** A form model: field key → value. */
export type FormModel = Record<string, FieldValue>

/**
 * - `name`: not empty; a failure also empties the field.
 * - `text`: not empty; with `clear`, a failure empties the field.
 * - `mobile`: a mainland mobile number.
 * - `choice`: not empty (a pick was made; an empty list fails).
 * - `number`: read as a number, neither 0 nor NaN, between 0 and `max`.
 * - `test`: `passes(value, model)` decides (conditional and server-defined rules).
 */
export type CheckKind = 'name' | 'text' | 'mobile' | 'choice' | 'number' | 'test'

/** When a check may run. */
export type CheckTrigger = 'change' | 'blur' | 'confirm' | 'submit'

export interface Rule {
  kind: CheckKind
  /** Shown (or toasted) when the check fails. */
  message: string
  /** `number`: the greatest value accepted. */
  max?: number
  /** `text`: empty the field when the check fails. */
  clear?: boolean
  /** `test`: the pass condition. */
  passes?: (value: FieldValue, model: FormModel) => boolean
}

/** Empty: no value, a text of nothing but spaces, tabs and line breaks, or an empty list. */
export function isEmptyValue(value: FieldValue): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.replace(/[ \t\n\r]/g, '') === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** Removes every whitespace character (names are sent without any). */
export function stripSpaces(value: FieldValue): string {
  return String(value ?? '').replace(/\s/g, '')
}

/** Whether a rule of this kind runs on this trigger (all run on submit). */
export function runsOn(rule: Rule, trigger: CheckTrigger): boolean {
  if (trigger === 'submit') return true
  if (rule.kind === 'choice') return trigger === 'confirm'
  return trigger === 'change' || trigger === 'blur'
}

function withinRange(value: FieldValue, max: number): boolean {
  const n = Number(value)
  return !Number.isNaN(n) && n !== 0 && n >= 0 && n <= max
}

/** Whether the value passes the rule. */
export function passes(rule: Rule, value: FieldValue, model: FormModel = {}): boolean {
  switch (rule.kind) {
    case 'name':
    case 'text':
    case 'choice':
      return !isEmptyValue(value)
    case 'mobile':
      return isMobile(String(value ?? ''))
    case 'number':
      return withinRange(value, rule.max ?? 0)
    case 'test':
      return rule.passes ? rule.passes(value, model) : true
  }
}

/** Whether a failure of this rule empties its field. */
export function clearsOnFailure(rule: Rule): boolean {
  return rule.kind === 'name' || (rule.kind === 'text' && rule.clear === true)
}

/** The outcome of checking one field. */
export interface FieldCheck {
  key: string
  /** The message, or null when the field passed. */
  message: string | null
  /** The field is to be emptied. */
  clear: boolean
}

export function checkField(key: string, rule: Rule, model: FormModel): FieldCheck {
  const ok = passes(rule, model[key], model)
  return { key, message: ok ? null : rule.message, clear: !ok && clearsOnFailure(rule) }
}

/** A rule table: field key → rule, in the order the fields are drawn. */
export type RuleTable = Array<[key: string, rule: Rule]>

/**
 * Checks every field of the table at once (a submit) and returns one result
 * per field in table order. `skip` leaves out fields that are not drawn.
 */
export function checkAll(
  table: RuleTable,
  model: FormModel,
  skip: (key: string) => boolean = () => false,
): FieldCheck[] {
  return table.filter(([key]) => !skip(key)).map(([key, rule]) => checkField(key, rule, model))
}

/** The failures of a `checkAll`, as key → message. */
export function failuresOf(checks: FieldCheck[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const c of checks) if (c.message !== null) out[c.key] = c.message
  return out
}
