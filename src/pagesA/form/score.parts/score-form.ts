// The score form's behaviour: one rule per field on change and blur, every
// rule at "保存" and "提交", one in-flight lock over saves and the submit,
// and the save made when the page is left (skipped when nothing changed).
import { reactive } from 'vue'
import { checkAll, checkField, createSubmitGuard, failuresOf } from '@/common/form'
import { emptyModel, SCORE_RULES, scoresOf, type ScoreModel } from './score-table'

export interface ScoreFormDeps {
  post(type: 'save' | 'submit', scores: Record<string, string>): Promise<unknown>
  /** Switches to the service tab. */
  leave(): void
}

export function createScoreForm(deps: ScoreFormDeps) {
  const model = reactive<ScoreModel>(emptyModel())
  const messages = reactive<Record<string, string>>({})
  const state = reactive({ locked: false, confirming: false })
  const guard = createSubmitGuard()
  const rules = new Map(SCORE_RULES)
  // What the server holds, as last loaded or saved.
  let saved = JSON.stringify(scoresOf(model))

  function loaded(values: ScoreModel, locked: boolean): void {
    Object.assign(model, values)
    saved = JSON.stringify(scoresOf(model))
    state.locked = locked
  }

  function check(field: string): void {
    const rule = rules.get(field)
    if (!rule) return
    const { message } = checkField(field, rule, model)
    if (message === null) delete messages[field]
    else messages[field] = message
  }

  function validateAll(): boolean {
    const failures = failuresOf(checkAll(SCORE_RULES, model))
    for (const [field] of SCORE_RULES) {
      if (failures[field]) messages[field] = failures[field]
      else delete messages[field]
    }
    return Object.keys(failures).length === 0
  }

  async function post(type: 'save' | 'submit'): Promise<void> {
    const scores = scoresOf(model)
    await deps.post(type, scores)
    saved = JSON.stringify(scores)
  }

  function save(): Promise<boolean> {
    return guard.run(async () => {
      if (!validateAll()) return
      await post('save')
      deps.leave()
    })
  }

  function submit(): void {
    if (validateAll()) state.confirming = true
  }

  function confirmSubmit(): Promise<boolean> {
    return guard.run(async () => {
      await post('submit')
      state.confirming = false
      state.locked = true
    })
  }

  /** Leaving an editable page: "保存"'s steps, unless the form is what the server holds. */
  async function saveOnLeave(): Promise<void> {
    if (state.locked || guard.busy.value) return
    if (!validateAll() || JSON.stringify(scoresOf(model)) === saved) return
    await post('save')
    deps.leave()
  }

  return { model, messages, state, loaded, check, save, submit, confirmSubmit, saveOnLeave, back: deps.leave }
}
