/**
 * The form engine shared by every data-entry page (registrations, planning
 * forms, student files, resumes, applications).
 *
 * How a page uses it:
 * 1. Declare the form as data. Either a model keyed by field (the consult
 *    forms) with a `RuleTable` of `[key, Rule]` pairs in field order, or
 *    ordered tables of `FormField` rows addressed by id (the planning forms),
 *    edited with `setFieldById` / `fieldValueById`.
 * 2. Draw every row with `<form-row>` (`FormRow`): give it `label`, `kind`
 *    ('input' | 'textarea' | 'chips' | 'box' | 'search' | 'slot'), `value`,
 *    `required`, `placeholder`, `maxlength`, `inputType`, `note`, `message`,
 *    `chips`, `readonly`; it emits `update:value`, `blur`, `open` (a box was
 *    tapped: 'box', or 'region'/'school' of a search row) and `chip`. The page
 *    opens its own pickers; `slot` rows take their control in the default slot.
 * 3. Check with the pure functions:
 *    - field rules (`passes`, `checkField`, `checkAll`, `failuresOf`,
 *      `runsOn(rule, 'change' | 'blur' | 'confirm' | 'submit')`) for forms that
 *      show every message under its field; the kinds are name, text, mobile,
 *      choice, number (up to `max`) and test (a `passes(value, model)` of
 *      the page's); emptiness is `isEmptyValue`;
 *    - `firstFailure(table, check)` / `firstFailures(tables, check)` for forms
 *      that toast the first failing row of each table; `requiredThen` with a
 *      shape of `MESSAGES` builds the usual row check.
 * 4. Post through a guard, so a form never posts twice and never loses input:
 *    `createSubmitGuard({ throttleMs })` (`run(task)` refuses a tap while a
 *    post is in flight or inside the throttle window; the lock is released in
 *    `finally`) or `useSaveSubmit({ post(type), reload, check })` for forms
 *    that "保存" and "提交" (`type` "save" / "submit", the `SUBMIT_CONFIRM`
 *    dialog in between; options `checkOnSave`, `closeAtOnce`, `afterPost` for
 *    a success toast or a local lock). Nothing here resets the model after a failure.
 *    An option sheet's "确定" writes `sheetValue(ticked, value, options)`.
 *    A long form whose messages sit under their rows calls
 *    `revealFirstFailure(root)` after a failed check: it scrolls to the first
 *    such row and toasts its message.
 * 5. Search pickers keep their state in `useSearchList({ load, paged })`:
 *    `search(keyword)` restarts at page 1, `more()` asks for the next page or
 *    answers 'end' ("暂无更多"), nothing while a page is on its way
 *    (`loading`); only the newest reply fills the list.
 */
export * from './rules'
export * from './table'
export * from './fieldKind'
export * from './sheet'
export * from './status'
export * from './submit'
export * from './search'
export * from './reveal'
export { default as FormRow } from './form-row.vue'
export type { RowKind, RowChip } from './form-row.vue'
