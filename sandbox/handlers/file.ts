import filesSeed from '../fixtures/student_files.json'
import { Refusal, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState, type SandboxState, type SandboxUser } from '../state'

export type StudentFile = (typeof filesSeed)['10001'][number]

interface FileState {
  /** user_id → the user's student files, oldest first. */
  files: Map<number, StudentFile[]>
  /** user_id → file_code of the current file. */
  current: Map<number, string>
}

function filesState(state: SandboxState): FileState {
  return moduleState(state, 'studentFiles', () => {
    const files = new Map<number, StudentFile[]>()
    for (const [id, list] of Object.entries(structuredClone(filesSeed))) files.set(Number(id), list)
    const current = new Map<number, string>()
    for (const user of state.users) {
      const own = files.get(user.user_id) ?? []
      const code = own.some((f) => f.file_code === user.file_code)
        ? user.file_code
        : (own[0]?.file_code ?? '')
      current.set(user.user_id, code)
    }
    return { files, current }
  })
}

/** A user's student files (a new account has none). */
export function studentFilesOf(state: SandboxState, userId: number): StudentFile[] {
  const s = filesState(state)
  if (!s.files.has(userId)) s.files.set(userId, [])
  return s.files.get(userId)!
}

/** Adds a newly made file to the user's list; the user's first file becomes the current one. */
export function addStudentFile(state: SandboxState, userId: number, file: StudentFile): void {
  const list = studentFilesOf(state, userId)
  list.push(file)
  const s = filesState(state)
  if (!s.current.get(userId)) s.current.set(userId, file.file_code)
}

/** The user's current student file, if any. */
export function currentFileOf(state: SandboxState, user: SandboxUser): StudentFile | undefined {
  const code = filesState(state).current.get(user.user_id) ?? ''
  return studentFilesOf(state, user.user_id).find((f) => f.file_code === code)
}

export const routes: Route[] = [
  {
    // {} → studentFile rows (the list itself); a guest has none
    path: '/member/file/getFiles',
    session: 'optional',
    handle({ state, user }) {
      if (user === undefined) return []
      return studentFilesOf(state, user.user_id).map((f) => ({
        file_code: f.file_code,
        name: f.name,
        ksxx_sxkm: f.ksxx_sxkm,
        ksxx_zxkm: f.ksxx_zxkm,
        schedule: f.schedule,
        create_time: f.create_time,
      }))
    },
  },
  {
    // {file_code} → {}; one of the caller's own files becomes the current one
    path: '/member/file/switchFile',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const file = studentFilesOf(ctx.state, user.user_id).find(
        (f) => f.file_code === text(ctx.body.file_code),
      )
      if (file === undefined) throw new Refusal(400, '档案不存在')
      filesState(ctx.state).current.set(user.user_id, file.file_code)
      // the member record's file summary follows the current file
      user.file_code = file.file_code
      user.file_name = file.name
      user.file_graduation = String(file.graduation)
      user.file_ksxx_sxkm = file.ksxx_sxkm
      user.file_ksxx_zxkm = file.ksxx_zxkm
      return {}
    },
  },
]
