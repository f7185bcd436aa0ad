/*
 * Checks the registration form from the bottom up: first the pure functions that fill, read, check
 * and pack a form, then the page object that strings them together. The pure tests each build a
 * fresh form and change it in place. The page tests replace the dependencies with mocks, so the
 * order of events is set by when a mocked promise settles. What they pin down is mostly
 * precedence: which of the record, the account, a card reading and the user's typing wins a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { imgUrl } from '@/config'
import { fieldValueById, setFieldById } from '@/common/form'
import {
  applyReading,
  birthDate,
  createForm,
  fillFromRecord,
  payloadOf,
  submitFailure,
  type RegistrationForm,
} from './registration'
import { createRegistration, type RegistrationDeps } from './registration-page'

const samples = { face: 'sample-face', back: 'sample-back' }
/**
 * The rows a portrait reading writes, in id order: number, name, sex, birth date. Rows 1 and 2 are
 * left out because no reading or record touches them.
 */
const identity = (form: RegistrationForm) => [3, 4, 5, 6].map((id) => fieldValueById(form.identity, id))

describe('filling from a record', () => {
  it('shows "/www/" card paths behind the file-server base and drops their hints', () => {
    const form = createForm(samples)
    fillFromRecord(
      form,
      { id_card_img_1: '/www/recommendation/ocr/a.png', id_card_img_2: '' },
      { accountPhone: '' },
    )
    // The non-empty path gets the file-server base in front and its hint is emptied. The second
    // path is empty, so that cell is skipped and keeps the hint it was created with.
    expect(form.cells[0]).toMatchObject({ value: `${imgUrl}/www/recommendation/ocr/a.png`, hint: '' })
    expect(form.cells[1]).toMatchObject({ value: '', hint: '点击上传身份证国徽面' })
  })

  // Columns are the case name, the record, the account's phone, the text already in the row and
  // the text expected afterwards. In the last case the record gives an empty text, which is
  // skipped, and the row still holds 13700000007, so the account's 13800000001 finds no empty row
  // to fill.
  it.each([
    ['the record’s phone', { phone: '13900000009' }, '13800000001', '', '13900000009'],
    ['the account’s phone when the record has none', {}, '13800000001', '', '13800000001'],
    ['nothing with neither', {}, '', '', ''],
    ['a typed phone kept when the record has none', {}, '13800000001', '13700000007', '13700000007'],
  ])('phone row: %s', (_n, record, account, typed, shown) => {
    const form = createForm(samples)
    setFieldById(form.other, 1, typed)
    fillFromRecord(form, record, { accountPhone: account })
    expect(fieldValueById(form.other, 1)).toBe(shown)
  })

  // Two separate reasons to leave a value alone: an empty record value is skipped row by row,
  // while keepPictures skips the cells and the identity rows as one block. That is why the company
  // is written but the old name and the old picture are not.
  it('leaves rows whose value the record leaves empty, and the pictures when a newer picture set them', () => {
    const form = createForm(samples)
    setFieldById(form.other, 3, '已填地址')
    fillFromRecord(
      form,
      { address: '', company: '自由职业', name: '旧名', id_card_img_1: '/www/old.png' },
      {
        accountPhone: '',
        keepPictures: true,
      },
    )
    expect(fieldValueById(form.other, 3)).toBe('已填地址')
    expect(fieldValueById(form.other, 5)).toBe('自由职业')
    expect(fieldValueById(form.identity, 4)).toBe('')
    expect(form.cells[0]!.value).toBe('')
  })
})

describe('card readings', () => {
  const address = `${imgUrl}/www/recommendation/ocr/x.jpg`
  // The last column is true for an accepted reply, or else the toast text. A reply holding only
  // the other side's result is refused just like an empty or null one.
  it.each([
    [
      'face',
      {
        Data: {
          FrontResult: { IDNumber: '350102199001011234', Name: '张三', Gender: '男', BirthDate: '19900101' },
        },
      },
      true,
    ],
    ['face', { Data: { BackResult: {} } }, '点击上传身份证人像面'],
    ['face', {}, '点击上传身份证人像面'],
    ['back', { Data: { BackResult: { Authority: 'x' } } }, true],
    ['back', { Data: { FrontResult: {} } }, '点击上传身份证国徽面'],
    ['back', null, '点击上传身份证国徽面'],
  ] as const)('%s side, reply %j', (side, reply, outcome) => {
    const reading = applyReading(side, address, reply)
    if (outcome !== true) {
      expect(reading).toEqual({ ok: false, toast: outcome })
      return
    }
    const form = createForm(samples)
    expect(reading.ok).toBe(true)
    // The expect above does not narrow the union for TypeScript, so the condition is needed before
    // apply can be reached.
    if (reading.ok) reading.apply(form, '13800000001')
    const cell = form.cells[side === 'face' ? 0 : 1]!
    expect(cell).toMatchObject({ value: address, hint: '' })
    // Placing a picture on either side also puts the account's phone into a phone row that is
    // still empty.
    expect(fieldValueById(form.other, 1)).toBe('13800000001')
    // The eight-digit 19900101 from the reply arrives in the row as 1990-01-01.
    if (side === 'face') expect(identity(form)).toEqual(['350102199001011234', '张三', '男', '1990-01-01'])
  })

  // The second reading lacks sex and birth date. Its empty texts must still be written, without
  // skipEmpty, or 女 and 1980-01-01 from the first card would stay beside the new name and number.
  it('a portrait reading replaces all four identity rows, so two cards never mix', () => {
    const form = createForm(samples)
    for (const [id, value] of [
      [3, '110101198001010011'],
      [4, '李四'],
      [5, '女'],
      [6, '1980-01-01'],
    ] as const)
      setFieldById(form.identity, id, value)
    const reading = applyReading('face', 'a', {
      Data: { FrontResult: { IDNumber: '350102199001011234', Name: '张三', Gender: '', BirthDate: '' } },
    })
    if (reading.ok) reading.apply(form, '')
    expect(identity(form)).toEqual(['350102199001011234', '张三', '', ''])
  })

  // Only exactly eight digits are split into 4, 2 and 2. A text that already has dashes does not
  // match the pattern and comes back unchanged.
  it.each([
    ['19900101', '1990-01-01'],
    ['1990-01-01', '1990-01-01'],
    ['', ''],
  ])('birth date %j reads %j', (text, shown) => {
    expect(birthDate(text)).toBe(shown)
  })
})

describe('submit check and payload', () => {
  // A form that just passes the submit check: both cells and the five step-2 rows, whose ids are
  // the list index plus one. The identity rows 3 to 6 stay empty, which the last case of the check
  // relies on.
  function filled(): RegistrationForm {
    const form = createForm(samples)
    form.cells[0]!.value = `${imgUrl}/www/recommendation/ocr/f.png`
    form.cells[1]!.value = `${imgUrl}/www/recommendation/ocr/b.png`
    ;['13800000001', '大学本科', '福州', '350001', '自由职业'].forEach((v, i) =>
      setFieldById(form.other, i + 1, v),
    )
    return form
  }

  // Each change empties part of a newly filled form, and the expected message is that of the first
  // gap: cells before rows, and rows in table order, so 2 is reported before 5.
  it.each([
    ['the portrait cell', (f: RegistrationForm) => (f.cells[0]!.value = ''), '身份证正面照片不能为空'],
    ['the emblem cell', (f: RegistrationForm) => (f.cells[1]!.value = ''), '身份证背面照片不能为空'],
    [
      'both cells: the portrait first',
      (f: RegistrationForm) => f.cells.forEach((c) => (c.value = '')),
      '身份证正面照片不能为空',
    ],
    ['the phone', (f: RegistrationForm) => setFieldById(f.other, 1, ''), '电话号码不能为空'],
    [
      'education and company: education first',
      (f: RegistrationForm) => [2, 5].forEach((id) => setFieldById(f.other, id, '')),
      '文化程度不能为空',
    ],
    ['nothing (identity rows are not checked)', () => undefined, null],
  ])('missing %s', (_n, change, message) => {
    const form = filled()
    change(form)
    expect(submitFailure(form)).toBe(message)
  })

  it('sends the cards as server paths and empty texts for what is absent', () => {
    const form = filled()
    form.cells[1]!.value = ''
    expect(payloadOf(form, 'W1', 'submit')).toEqual({
      work_code: 'W1',
      name: '',
      sex: '',
      id_number: '',
      birthday: '',
      id_card_img_1: '/www/recommendation/ocr/f.png',
      id_card_img_2: '',
      phone: '13800000001',
      qualifications: '大学本科',
      address: '福州',
      postal_code: '350001',
      company: '自由职业',
      type: 'submit',
    })
  })
})

describe('the page', () => {
  // The defaults describe an unlocked page, since only base_status 2 locks it, and a recognizer
  // that finds just the back of a card. Overrides are spread last, so a test replaces only the
  // dependencies it cares about.
  function setUp(overrides: Partial<RegistrationDeps> = {}) {
    const deps: RegistrationDeps = {
      workCode: () => 'W1',
      accountPhone: () => '13800000001',
      samples,
      readRecord: vi.fn(async () => ({ base_status: 1 })),
      refreshCredentials: vi.fn(async () => undefined),
      upload: vi.fn(async () => `${imgUrl}/www/recommendation/ocr/new.jpg`),
      recognize: vi.fn(async () => ({ Data: { BackResult: {} } })),
      save: vi.fn(async () => ({})),
      overlay: vi.fn(),
      toast: vi.fn(),
      openCamera: vi.fn(),
      scrollTop: vi.fn(),
      ...overrides,
    }
    return { page: createRegistration(deps), deps }
  }

  it('a show’s late reply does not overwrite the picture that arrived meanwhile', async () => {
    // Holds the resolver of the pending record read. show reaches readRecord before its first
    // await, so this is assigned by the time show returns.
    let answer!: (v: unknown) => void
    const { page, deps } = setUp({ readRecord: vi.fn(() => new Promise((r) => (answer = r))) })
    page.show()
    // The read began at picture version 0, and this reading raises it to 1 before the record is
    // answered, so the fill leaves the pictures alone.
    await page.receive('back', 'blob:x', true)
    expect(deps.upload).toHaveBeenCalledWith('blob:x', true)
    answer({ base_status: 1, id_card_img_2: '/www/old.png' })
    await vi.waitFor(() => expect(deps.overlay).toHaveBeenLastCalledWith(false))
    expect(page.form.cells[1]!.value).toBe(`${imgUrl}/www/recommendation/ocr/new.jpg`)
  })

  it('a show’s reload keeps what was typed since the last save, and a save hands the rows back to the record', async () => {
    const { page, deps } = setUp({
      readRecord: vi.fn(async () => ({ base_status: 1, address: '旧地址', company: '旧单位' })),
    })
    page.show()
    await vi.waitFor(() => expect(fieldValueById(page.form.other, 3)).toBe('旧地址'))
    page.edit(3, '新地址')
    page.show()
    await vi.waitFor(() => expect(deps.readRecord).toHaveBeenCalledTimes(2))
    // The reload turns the overlay on before it reads and fills the rows in the same turn as it
    // turns it off, so seeing false here means the rows are already written.
    await vi.waitFor(() => expect(deps.overlay).toHaveBeenLastCalledWith(false))
    expect(fieldValueById(page.form.other, 3)).toBe('新地址')
    expect(fieldValueById(page.form.other, 5)).toBe('旧单位')
    // The mocked record never takes up the saved address. The old one returning to the row is
    // therefore the sign that the save cleared the set of edited rows.
    await page.save()
    expect(vi.mocked(deps.save).mock.calls[0]![0].address).toBe('新地址')
    // the reload after the save writes the record again
    expect(fieldValueById(page.form.other, 3)).toBe('旧地址')
  })

  it('a failed upload toasts the side’s hint and keeps the cell', async () => {
    const { page, deps } = setUp({ upload: vi.fn(async () => Promise.reject(new Error('x'))) })
    await page.receive('face', 'blob:x', false)
    expect(deps.toast).toHaveBeenCalledWith('点击上传身份证人像面')
    // The rejection is caught inside receive, which returns before the overlay and the recognizer
    // are reached.
    expect(deps.recognize).not.toHaveBeenCalled()
    expect(page.form.cells[0]!.value).toBe('')
  })

  it('submits once through the dialog, closing it at once, then reloads into the lock', async () => {
    // Plays the server's state: the record reads 1 until the mocked save flips this, and 2 from
    // then on.
    let locked = false
    const { page, deps } = setUp({ readRecord: vi.fn(async () => ({ base_status: locked ? 2 : 1 })) })
    page.form.cells.forEach((c) => (c.value = `${imgUrl}/www/a.png`))
    ;['13800000001', '大学本科', '福州', '350001', '自由职业'].forEach((v, i) =>
      setFieldById(page.form.other, i + 1, v),
    )
    page.submit()
    expect(page.state.dialog).toEqual({ kind: 'B' })
    vi.mocked(deps.save).mockImplementation(async () => {
      locked = true
      return {}
    })
    const confirming = page.confirmDialog()
    // Checked before anything is awaited, because confirmDialog empties the dialog ahead of its
    // first await.
    expect(page.state.dialog).toBeNull()
    // Started while the submit is still running, so the shared guard must drop it; the single save
    // call below, of type submit, proves that.
    void page.save()
    await confirming
    expect(deps.save).toHaveBeenCalledTimes(1)
    expect(vi.mocked(deps.save).mock.calls[0]![0].type).toBe('submit')
    expect(deps.toast).toHaveBeenCalledWith('提交成功', true)
    // The reload runs inside the guarded submit, so awaiting the confirmation has also waited for
    // the new status.
    expect(page.locked.value).toBe(true)
    // Row 2 is a picker and read-only from the start; the lock adds 1, 3, 4 and 5.
    expect(page.form.other.filter((r) => r.readonly).map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // a locked form opens no camera
    page.form.cells[0]!.value = ''
    // The cell was emptied first because a filled one opens no camera either; now only the lock
    // can hold it back.
    page.tapCell(page.form.cells[0]!)
    expect(deps.openCamera).not.toHaveBeenCalled()
  })

  it('a failed save toasts nothing of its own and keeps the typing', async () => {
    const { page, deps } = setUp({ save: vi.fn(async () => Promise.reject(new Error('refused'))) })
    setFieldById(page.form.other, 3, '新地址')
    // The rejection passes through the guard to the caller and skips the clearing, the toast and
    // the reload, so nothing refills the typed row.
    await expect(page.save()).rejects.toThrow('refused')
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.readRecord).not.toHaveBeenCalled()
    expect(fieldValueById(page.form.other, 3)).toBe('新地址')
  })
})
