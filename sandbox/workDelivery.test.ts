// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './app'
import { call, login } from './testing'

/**
 * Matches the origin that call() uses for its requests, so file addresses written by hand here
 * agree with the host the sandbox hands out.
 */
const ORIGIN = 'http://127.0.0.1:8787'
const card = (name: string) =>
  new Blob([readFileSync(join(import.meta.dirname, 'fixtures/idcards', name))], { type: 'image/png' })

/**
 * Posts a multipart form directly, because call() sends only JSON or URL-encoded fields. No
 * content type is set by hand: Request derives it from the form together with the boundary. The
 * result is the raw Response, so callers check the HTTP status, not the envelope's.
 */
async function upload(sb: Sandbox, credentials: Record<string, unknown>, key: string, file: Blob) {
  const form = new FormData()
  for (const name of ['policy', 'access_key_id', 'signature', 'security_token'])
    form.append(name, String(credentials[name]))
  form.append('key', key)
  form.append('file', file, 'x.png')
  return sb.app.fetch(new Request(String(credentials.host), { method: 'POST', body: form }))
}

/**
 * Logs in and returns a post function that adds the session fields to each body. The body is
 * spread last, so a test could override them. Calling this twice on one sandbox gives two users
 * side by side.
 */
async function member(sb: Sandbox, phone = '13800000001') {
  const session = await login(sb, phone)
  const post = (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
  return { session, post }
}

describe('object store and card reading', () => {
  it('stores an upload made with fresh credentials and reads the sample card sides', async () => {
    const sb = createSandbox()
    const { post } = await member(sb)
    const { env } = await post('/index/user/getSecurityTokenForUploadFiles')
    expect(env.data.host).toBe(`${ORIGIN}/oss`)
    const replies: Record<string, unknown> = {}
    for (const [side, file] of [
      ['face', card('face.png')],
      ['back', card('back.png')],
      ['other', card('photo.png')],
    ] as const) {
      const key = `www/recommendation/ocr/20260101/${side}.png`
      expect((await upload(sb, env.data, key, file)).status).toBe(200)
      const served = await sb.app.fetch(new Request(`${ORIGIN}/files/${key}`))
      expect(served.headers.get('content-type')).toBe('image/png')
      // Compares only the length with the uploaded file, which is enough to notice a truncated or
      // re-encoded picture.
      expect((await served.arrayBuffer()).byteLength).toBe(file.size)
      replies[side] = (
        await post('/member/service_work/getRecognizeIdentityCard', { imgUrl: `${ORIGIN}/files/${key}` })
      ).env.data
    }
    // The outer match is exact, so a front side must not also report a back, while
    // objectContaining leaves room for further fields on the card.
    expect(replies.face).toEqual({
      Data: { FrontResult: expect.objectContaining({ BirthDate: '19900101', Name: '张三' }) },
    })
    expect(replies.back).toEqual({ Data: { BackResult: expect.any(Object) } })
    expect(replies.other).toEqual({})

    // a test can say how the next unknown picture reads (camera snapshots)
    await sb.app.fetch(
      new Request(`${ORIGIN}/__sandbox/ocr`, { method: 'POST', body: JSON.stringify({ side: 'back' }) }),
    )
    const other = `${ORIGIN}/files/www/recommendation/ocr/20260101/other.png`
    // The setting applies to one reading only: this call consumes it, and the next reading of the
    // same picture is empty again.
    expect(
      (await post('/member/service_work/getRecognizeIdentityCard', { imgUrl: other })).env.data,
    ).toHaveProperty('Data.BackResult')
    expect((await post('/member/service_work/getRecognizeIdentityCard', { imgUrl: other })).env.data).toEqual(
      {},
    )
  })

  it('refuses bad or expired tokens, foreign keys and pictures that are not the caller’s', async () => {
    const sb = createSandbox()
    const { post } = await member(sb)
    const credentials = (await post('/index/user/getSecurityTokenForUploadFiles')).env.data
    // Only the token is replaced and the key is acceptable, so the 403 can come from nothing but
    // the token. Wrong keys, below, answer 400 instead.
    expect(
      (
        await upload(
          sb,
          { ...credentials, security_token: 'forged' },
          'www/recommendation/ocr/a.png',
          card('face.png'),
        )
      ).status,
    ).toBe(403)
    expect((await upload(sb, credentials, 'www/other/a.png', card('face.png'))).status).toBe(400)
    // This key begins with the permitted folder but climbs out of it through "..", so a plain
    // prefix comparison would let it pass.
    expect((await upload(sb, credentials, 'www/recommendation/../a.png', card('face.png'))).status).toBe(400)
    // Shows that the refusals above did not use up the credentials, and stores the picture the
    // stranger asks for next. Without it, that request could fail merely because the file is
    // absent.
    expect((await upload(sb, credentials, 'www/recommendation/ocr/a.png', card('face.png'))).status).toBe(200)

    const stranger = await member(sb, '13800000002')
    for (const imgUrl of [
      `${ORIGIN}/files/www/recommendation/ocr/a.png`,
      'http://elsewhere.example/files/www/recommendation/ocr/a.png',
    ]) {
      const reply = await stranger.post('/member/service_work/getRecognizeIdentityCard', { imgUrl })
      expect(reply.env.status).toBe(400)
    }
    // Has to come after the other uploads, since it ends the credentials they share. The key that
    // follows is in the permitted folder, so the change from 200 to 403 is due to expiry.
    await sb.app.fetch(new Request(`${ORIGIN}/__sandbox/expire_upload`, { method: 'POST' }))
    expect((await upload(sb, credentials, 'www/recommendation/ocr/b.png', card('face.png'))).status).toBe(403)
  })
})

describe('work-order delivery records', () => {
  it('answers only the session’s own work orders and locks a submitted record', async () => {
    const sb = createSandbox()
    const { post } = await member(sb)
    const work_code = 'W2026021800718'
    const stranger = await member(sb, '13800000002')
    expect((await stranger.post('/member/service_work/get_enroll_info', { work_code })).env.status).toBe(400)
    // Both sections of the record start at 1, and each moves to 2 on its own submission.
    expect((await post('/member/service_work/enroll_status', { work_code })).env.data).toEqual({
      base_status: 1,
      up_status: 1,
    })
    await post('/member/service_work/save_enroll_base', {
      work_code,
      type: 'save',
      name: '张三',
      phone: '13800000001',
    })
    // A plain save stores the name but leaves base_status at 1, so the section can still be
    // edited.
    expect((await post('/member/service_work/get_enroll_info', { work_code })).env.data).toMatchObject({
      name: '张三',
      base_status: 1,
    })
    await post('/member/service_work/save_enroll_base', { work_code, type: 'submit', name: '张三' })
    // Once submitted, the section refuses even a save that carries no fields, and the next check
    // confirms that the stored name survived the refused call.
    expect(
      (await post('/member/service_work/save_enroll_base', { work_code, type: 'save' })).env.status,
    ).toBe(400)
    expect((await post('/member/service_work/get_enroll_info', { work_code })).env.data.name).toBe('张三')

    // Submitting without a photo is refused and must not lock the section, because the submission
    // with a photo right after it has to succeed.
    expect(
      (await post('/member/service_work/save_id_photo', { work_code, type: 'submit', id_photo: '' })).env
        .status,
    ).toBe(400)
    await post('/member/service_work/save_id_photo', {
      work_code,
      type: 'submit',
      id_photo: '/www/recommendation/ocr/p.png',
    })
    expect((await post('/member/service_work/enroll_status', { work_code })).env.data).toEqual({
      base_status: 2,
      up_status: 2,
    })
    expect(
      (await post('/member/service_work/save_id_photo', { work_code, type: 'save', id_photo: '' })).env
        .status,
    ).toBe(400)
  })
})

describe('work-order detail', () => {
  it('gives each seeded work order its order header, and nothing of another user’s', async () => {
    const sb = createSandbox()
    const { post } = await member(sb)
    const detail = async (work_code: string) =>
      (await post('/member/service_work/detail', { work_code })).env.data
    expect((await detail('W2026021800718')).order_master).toMatchObject({
      order_status: 1,
      pre_service_status: 0,
    })
    // The status is a string here and a number in the order above. toMatchObject does not convert
    // between them, so both types are pinned as they are.
    expect((await detail('W2026021500696')).order_master).toMatchObject({
      order_status: '1',
      pre_service_status: 1,
    })
    expect((await detail('W2026021200719')).service_work).toMatchObject({ pay_status: 2, service_status: 1 })
    const unordered = await detail('W2026021000720')
    expect(unordered.service_work.apply_status).toBe(0)
    // A work order without an order leaves the key out altogether, rather than sending it as null.
    expect(unordered).not.toHaveProperty('order_master')
    const stranger = await member(sb, '13800000002')
    const theirs = (await stranger.post('/member/service_work/detail', { work_code: 'W2026021800718' })).env
      .data
    // The detail call is checked for leaving the record out of its data, whereas get_enroll_info
    // answers a stranger with status 400.
    expect(theirs).not.toHaveProperty('service_work')
  })
})

describe('student file sections', () => {
  it('creates a file from an empty file_code, keeps score_18 and locks a submitted section', async () => {
    const sb = createSandbox()
    const { post } = await member(sb)
    expect((await post('/member/file/getScoreInformation', { file_code: 'F10002' })).env.data).toMatchObject({
      ksxx_sxkm: '历史',
      ksxx_zxkm: '地理+政治',
      score_18: '1234',
      is_complete: 0,
    })
    expect(
      (await post('/member/file/getBaseInformation', { file_code: 'F10001' })).env.data.is_complete,
    ).toBe(1)
    // F10001 was just shown to be complete, so this save meets the lock and the new name is
    // refused.
    expect(
      (await post('/member/file/saveBaseInformation', { file_code: 'F10001', type: 'save', name: '改名' }))
        .env.status,
    ).toBe(400)

    // An empty file_code asks for a new file. The reply is not read: the checks below rely on
    // F2001 being the first code given out in a fresh sandbox.
    await post('/member/file/saveBaseInformation', {
      file_code: '',
      type: 'save',
      name: '李四',
      school_id: '1',
    })
    // The school was sent as an id and reads back as a name, so the lookup is covered as well as
    // the saving.
    expect((await post('/member/file/getBaseInformation', { file_code: 'F2001' })).env.data).toMatchObject({
      name: '李四',
      school: '清华大学',
    })
    // the new file is in the user's list of files too
    expect((await post('/member/file/getFiles', {})).env.data).toContainEqual(
      expect.objectContaining({ file_code: 'F2001', name: '李四' }),
    )
    // Uses the file created above, so ownership is checked for new files and not just for seeded
    // ones.
    const stranger = await member(sb, '13800000002')
    expect((await stranger.post('/member/file/getBaseInformation', { file_code: 'F2001' })).env.status).toBe(
      400,
    )
  })
})
