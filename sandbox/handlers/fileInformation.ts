/*
 * Reads and saves the two form sections held for each file code in one shared map of records. A
 * request finds its record through the ownership check, except for basic information with an empty
 * code, where a read returns blanks and stores nothing, while a save creates the record and a
 * matching entry in the student file list. Reads return shallow copies; saves change the stored
 * section in place. Scores can be saved only once the file exists.
 */
import { Refusal, text } from '../envelope'
import { sessionUser, type HandlerContext, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import seed from '../fixtures/file_information.json'
import { addStudentFile } from './file'

/**
 * The two sections of a student file: basic information and scores, each
 * locked once submitted (`is_complete` 1). Saving the basic information with
 * an empty `file_code` makes a new file. Only the session's own files answer.
 */

const BASE_KEYS = [
  'name',
  'graduation',
  'residence_province',
  'residence_city',
  'middle_school_province',
  'middle_school_city',
  'middle_school_id',
  'ksxx_sxkm',
  'ksxx_zxkm',
  'tuition',
  'school_cc',
  'school_id',
] as const
/**
 * The index runs from 0 to 17, giving score_1 to score_18.
 */
const SCORE_KEYS = Array.from({ length: 18 }, (_, i) => `score_${i + 1}`)

type Section = Record<string, string | number>

interface FileRecord {
  owner: number
  base: Section
  score: Section
}

interface FileInformationState {
  files: Map<string, FileRecord>
  next: number
}

function emptySection(keys: readonly string[]): Section {
  const section: Section = { is_complete: 0 }
  for (const key of keys) section[key] = ''
  return section
}

function information(state: SandboxState): FileInformationState {
  // Fixture values are spread over a blank section, so a field the fixture omits still reads as ''
  // and a missing is_complete as 0. The clone keeps later saves out of the imported fixture.
  return moduleState(state, 'fileInformation', () => ({
    files: new Map(
      Object.entries(structuredClone(seed)).map(([code, f]) => [
        code,
        {
          owner: f.owner,
          base: { ...emptySection([...BASE_KEYS, 'middle_school', 'school']), ...f.base },
          score: { ...emptySection(SCORE_KEYS), ...f.score },
        },
      ]),
    ),
    next: 2001,
  }))
}

function ownFile(ctx: HandlerContext): FileRecord {
  const user = sessionUser(ctx)
  const file = information(ctx.state).files.get(text(ctx.body.file_code))
  // An unknown code and another user's file get the same refusal, so the reply does not tell them
  // apart.
  if (!file || file.owner !== user.user_id) throw new Refusal(400, '档案不存在')
  return file
}

function savedType(ctx: HandlerContext): 'save' | 'submit' {
  const type = text(ctx.body.type)
  if (type !== 'save' && type !== 'submit') throw new Refusal(400, '参数错误')
  return type
}

function schoolName(ctx: HandlerContext, id: string): string {
  return ctx.state.schools.find((s) => String(s.id) === id)?.school ?? ''
}

/** Score section with the file's subjects, which the score form labels its rows by. */
function scoreReply(file: FileRecord): Section {
  // The subjects come after the spread, so the basic section's values win over any of the same
  // name in the scores.
  return { ...file.score, ksxx_sxkm: file.base.ksxx_sxkm ?? '', ksxx_zxkm: file.base.ksxx_zxkm ?? '' }
}

export const routes: Route[] = [
  {
    // {file_code} → the basic information ('' fields and is_complete 0 for a new file)
    path: '/member/file/getBaseInformation',
    session: 'required',
    handle(ctx) {
      if (text(ctx.body.file_code) === '') return emptySection([...BASE_KEYS, 'middle_school', 'school'])
      return { ...ownFile(ctx).base }
    },
  },
  {
    // {file_code ('' makes a file), type, the basic fields} → {}
    path: '/member/file/saveBaseInformation',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      // Checked before a file is made, so a bad type neither stores a record nor uses up a number.
      const type = savedType(ctx)
      const state = information(ctx.state)
      let file: FileRecord
      if (text(ctx.body.file_code) === '') {
        file = {
          owner: user.user_id,
          base: emptySection([...BASE_KEYS, 'middle_school', 'school']),
          score: emptySection(SCORE_KEYS),
        }
        // The counter moves on after use: 2001 gives F2001, and the next new file is F2002.
        const fileCode = `F${state.next++}`
        state.files.set(fileCode, file)
        addStudentFile(ctx.state, user.user_id, {
          file_code: fileCode,
          name: text(ctx.body.name),
          ksxx_sxkm: text(ctx.body.ksxx_sxkm),
          ksxx_zxkm: text(ctx.body.ksxx_zxkm),
          schedule: '0%',
          open_items: 0,
          graduation: Number(text(ctx.body.graduation)) || 0,
          create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        })
      } else {
        file = ownFile(ctx)
      }
      // Tested before any write, so a refused save changes nothing; a file just created has 0 here
      // and passes.
      if (file.base.is_complete === 1) throw new Refusal(400, '档案已提交，不可修改')
      // Only the listed keys are copied, so a request cannot set is_complete or the school name
      // directly.
      for (const key of BASE_KEYS) file.base[key] = text(ctx.body[key])
      file.base.school = schoolName(ctx, text(ctx.body.school_id))
      if (type === 'submit') file.base.is_complete = 1
      return {}
    },
  },
  {
    // {file_code} → score_1..score_18, is_complete, and the file's ksxx_sxkm, ksxx_zxkm
    path: '/member/file/getScoreInformation',
    session: 'required',
    handle: (ctx) => scoreReply(ownFile(ctx)),
  },
  {
    // {file_code, type, score_1..score_18} → {}
    path: '/member/file/saveScoreInformation',
    session: 'required',
    handle(ctx) {
      const file = ownFile(ctx)
      const type = savedType(ctx)
      // This lock is separate from the basic section's, so scores stay editable after the basic
      // information is submitted.
      if (file.score.is_complete === 1) throw new Refusal(400, '档案已提交，不可修改')
      for (const key of SCORE_KEYS) file.score[key] = text(ctx.body[key])
      if (type === 'submit') file.score.is_complete = 1
      return {}
    },
  },
]
