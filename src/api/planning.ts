// The planning programmes' server calls: every programme gets a wrapper for
// each row of the call table that it has, login required on all.
import { endpoint, LOGIN } from './endpoint'
import { CALLS, planningPath, type PlanningCall, type ProgrammeKey } from './planningPaths'

export { PROGRAMME_KEYS, planningPath, type PlanningCall, type ProgrammeKey } from './planningPaths'

type Wrapper = ReturnType<typeof endpoint>
export type PlanningCalls = Partial<Record<PlanningCall, Wrapper>>

function callsOf(key: ProgrammeKey): PlanningCalls {
  const calls: PlanningCalls = {}
  for (const call of Object.keys(CALLS) as PlanningCall[]) {
    const path = planningPath(key, call)
    if (path) calls[call] = endpoint(path, LOGIN)
  }
  return calls
}

/** Every programme's wrappers, login required on all. */
export const planningApi: Record<ProgrammeKey, PlanningCalls> = {
  zytb: callsOf('zytb'),
  qjjh: callsOf('qjjh'),
  zhpj: callsOf('zhpj'),
}

/** The wrapper of a call the programme has; asking for one it lacks is a fault of the caller. */
export function planningCall(key: ProgrammeKey, call: PlanningCall): Wrapper {
  const wrapper = planningApi[key][call]
  if (!wrapper) throw new Error(`no ${call} call for ${key}`)
  return wrapper
}
