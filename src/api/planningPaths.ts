// Endpoint paths of the planning programmes. The three programmes speak the
// same calls under their own family path, with their key in the names; a call
// is a row of the table below. Kept free of imports so the sandbox reads it too.

/** The programmes' keys: standard, strong-foundation, comprehensive-evaluation. */
export const PROGRAMME_KEYS = ['zytb', 'qjjh', 'zhpj'] as const
export type ProgrammeKey = (typeof PROGRAMME_KEYS)[number]

/** Where each programme's calls live. */
export const FAMILY_PATHS: Record<ProgrammeKey, string> = {
  zytb: '/member/service/',
  qjjh: '/member/service_qjjh/',
  zhpj: '/member/service_zhpj/',
}

/**
 * Call name → endpoint name within the family ("{key}" stands for the
 * programme's key), and the programmes that have it (all when absent).
 */
export const CALLS = {
  status: { name: 'get_{key}_status' },
  confirm: { name: 'save_{key}_confirm' },
  infoStatus: { name: 'get_{key}_info_status' },
  readBase: { name: 'get_{key}_base' },
  saveBase: { name: 'save_{key}_base' },
  evaluationFiles: { name: 'get_evaluation_file' },
  firstFiles: { name: 'get_first_file', only: ['zytb'] },
  finalFiles: { name: 'get_final_file', only: ['zytb'] },
  interviewFiles: { name: 'get_interview_file', only: ['qjjh', 'zhpj'] },
  majors: { name: 'get_{key}_major', only: ['qjjh', 'zhpj'] },
  readTjxx: { name: 'get_{key}_tjxx' },
  saveTjxx: { name: 'save_{key}_tjxx' },
  readExam: { name: 'get_{key}_exam' },
  saveExam: { name: 'save_{key}_exam' },
  readCompetition: { name: 'get_{key}_competition', only: ['qjjh', 'zhpj'] },
  saveCompetition: { name: 'save_{key}_competition', only: ['qjjh', 'zhpj'] },
  readZx: { name: 'get_{key}_zx', only: ['zytb'] },
  saveZx: { name: 'save_{key}_zx', only: ['zytb'] },
  readArea: { name: 'get_{key}_area', only: ['zytb'] },
  saveArea: { name: 'save_{key}_area', only: ['zytb'] },
  readValue: { name: 'get_{key}_value', only: ['zytb'] },
  saveValue: { name: 'save_{key}_value', only: ['zytb'] },
  readMajorForm: { name: 'get_{key}_major', only: ['zytb'] },
  saveMajorForm: { name: 'save_{key}_major', only: ['zytb'] },
  majorTree: { name: 'get_major', only: ['zytb'] },
  searchMajor: { name: 'search_major', only: ['zytb'] },
} satisfies Record<string, { name: string; only?: ProgrammeKey[] }>

export type PlanningCall = keyof typeof CALLS
/** The endpoint of one call of one programme, or '' when the programme has no such call. */
export function planningPath(key: ProgrammeKey, call: PlanningCall): string {
  const row: { name: string; only?: readonly ProgrammeKey[] } = CALLS[call]
  if (row.only && !row.only.includes(key)) return ''
  return FAMILY_PATHS[key] + row.name.replace('{key}', key)
}
