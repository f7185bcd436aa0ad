/*
 * Checks which rows each registration line draws and which server calls fetch the data behind
 * them. The drawing tests need no server: data() wraps a record into a SummaryData, and
 * summaryCards, mostly through drawn(), turns it into cards. The reading tests pass mocks to
 * readSummary and check the second call, which only the custom and middle lines make. Expected
 * rows are written in display order, so moving a row in the tables fails here as well as dropping
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  EMPTY_SUMMARY,
  gradeName,
  readSummary,
  summaryCards,
  type SummaryData,
  type SummaryLine,
} from './summaries'

/**
 * Spreading EMPTY_SUMMARY makes a new object, so the shared constant keeps its values; more comes
 * last and can fill in fields or school.
 */
const data = (record: Record<string, unknown>, more: Partial<SummaryData> = {}): SummaryData => ({
  ...EMPTY_SUMMARY,
  record,
  ...more,
})

/** Each card as its title and "label: value" lines. */
function drawn(line: SummaryLine, d: SummaryData) {
  // A row with lines is shown by them instead of by its value. The wide flag is not part of the
  // text, so a change to it goes unnoticed here.
  return summaryCards(line, d).map((c) => ({
    title: c.title,
    rows: c.rows.map((r) => `${r.label}: ${r.lines ? r.lines.join(' / ') : r.value}`),
  }))
}

describe('registration summaries', () => {
  // Each case holds the line, the record, the card's title and its rows. A field the record lacks
  // still gives a row with an empty value: 'high 2' draws eleven rows from two fields. Subjects
  // are joined with a comma only where both parts are filled, while province and city are joined
  // with nothing between them. Only 'university' translates its grade, 8 becoming 研一; the other
  // lines print the grade as it is stored.
  it.each<[SummaryLine, Record<string, unknown>, string, string[]]>([
    [
      'society 2',
      { name: '李四', sex: '男', age: 30, phone: '13800000002', qualifications_from: '大专' },
      '学生信息',
      ['姓名: 李四', '性别: 男', '年龄: 30', '手机号码: 13800000002', '个人学历: 大专'],
    ],
    [
      'middle 2',
      { name: '王五', phone: '13800000003', sex: '女', grade: '初三' },
      '学生信息',
      ['学生姓名: 王五', '手机号码: 13800000003', '学生性别: 女', '年级: 初三'],
    ],
    [
      'vocational',
      { name: '赵六', phone: '1', sex: '男', school_from: '福州一中', grade: '初二' },
      '学生信息',
      ['学生姓名: 赵六', '手机号码: 1', '学生性别: 男', '学校: 福州一中', '年级: 初二'],
    ],
    [
      'high',
      {
        name: '孙七',
        sex: '女',
        subject1: '物理',
        subject2: '化学,生物',
        province: '福建',
        city: '福州市',
        province2: '福建',
        city2: '厦门市',
        name_parent: '孙父',
        phone: '13800000004',
        score: 612,
        diopters: '否',
        remark: '数学偏弱，英语较好',
      },
      '个人信息',
      [
        '学生姓名: 孙七',
        '学生性别: 女',
        '学生选科: 物理,化学,生物',
        '户籍: 福建福州市',
        '学籍: 福建厦门市',
        '家长姓名: 孙父',
        '家长手机号码: 13800000004',
        '2025高考成绩: 612',
        '是否有色盲色弱: 否',
        '薄弱科目/优势科目: 数学偏弱，英语较好',
      ],
    ],
    [
      'high 2',
      { name: '周八', subject1: '历史' },
      '个人信息',
      [
        '学生姓名: 周八',
        '联系方式: ',
        '学生性别: ',
        '所在学校: ',
        '所在年级: ',
        '学生选科: 历史',
        '年段排名: ',
        '预估英语成绩: ',
        '预估高考成绩: ',
        '视力是否受限: ',
        '雅思成绩: ',
      ],
    ],
    [
      'university',
      {
        name: '吴九',
        phone: '2',
        school_from: '福州大学',
        grade: 8,
        score_english: 120,
        is_exam: '是',
        exam_results: 520,
      },
      '学生信息',
      [
        '学生姓名: 吴九',
        '手机号码: 2',
        '学校: 福州大学',
        '年级: 研一',
        '高考英语分数: 120',
        '是否参加过四级: 是',
        '最近一次四级成绩: 520',
      ],
    ],
    [
      'university 2',
      { name: '郑十', award: '一等奖' },
      '学生信息',
      [
        '学生姓名: 郑十',
        '手机号码: ',
        '学生性别: ',
        '专业学历: ',
        '所在学校: ',
        '所在年级: ',
        '年级绩点: ',
        '技能证书: ',
        '所获奖项: 一等奖',
      ],
    ],
  ])('%s: one card with its rows', (line, record, title, rows) => {
    // Comparing with a list of one also proves that the line draws no second card.
    expect(drawn(line, data(record))).toEqual([{ title, rows }])
  })

  // A stored is_company answer wins; without one, a filled company name means 是 and an empty one
  // 否. The name row needs both a filled name and an answer other than 否, so the last case answers
  // 是 and still has no name row.
  it.each([
    [{ name: '张三', phone: '1', company: '', civil_servant: '否' }, ['是否有工作单位: 否', '身份类型: 否']],
    [{ company: 'Qelvora' }, ['是否有工作单位: 是', '单位名称: Qelvora', '身份类型: ']],
    // The form keeps the company's name after "否": the answer decides.
    [{ is_company: '否', company: 'Qelvora' }, ['是否有工作单位: 否', '身份类型: ']],
    [{ is_company: '是', company: 'Qelvora' }, ['是否有工作单位: 是', '单位名称: Qelvora', '身份类型: ']],
    [{ is_company: '是', company: '' }, ['是否有工作单位: 是', '身份类型: ']],
  ])('society %j', (record, rows) => {
    const [card] = drawn('society', data(record))
    expect(card!.title).toBe('个人信息')
    // The name and phone rows are taken out, so the expected lists hold only the employer and
    // identity rows.
    expect(card!.rows.filter((r) => !/^(姓名|手机号码):/.test(r))).toEqual(rows)
  })

  it('middle: both cards; one school with two majors on two lines, no other choices', () => {
    const cards = summaryCards(
      'middle',
      data(
        { province: '福建', graduation: 2026, name: '陈一', phone: '3', score: 580 },
        {
          school: {
            city: '福州市',
            genre: '公办',
            school1: '福州一中',
            major1: '计算机应用,电子商务',
            school2: '',
            major2: '',
          },
        },
      ),
    )
    expect(cards.map((c) => c.title)).toEqual(['考生信息', '升学意向'])
    // The year and the score are numbers in the record and come out as text.
    expect(cards[0]!.rows.map((r) => r.value)).toEqual(['福建', '2026', '陈一', '3', '580'])
    // school2 and major2 are empty and the third pair is absent; both count as empty, so those
    // four rows are left out. The major keeps its full value beside the split lines.
    expect(cards[1]!.rows).toEqual([
      { label: '学习城市', value: '福州市' },
      { label: '学校性质', value: '公办' },
      { label: '意向学校1', value: '福州一中' },
      { label: '意向专业1', value: '计算机应用,电子商务', lines: ['计算机应用', '电子商务'] },
    ])
  })

  it('middle before any reply: the labels with empty values', () => {
    const cards = drawn('middle', EMPTY_SUMMARY)
    // City and kind of school have no condition and stay, while the six numbered choices
    // disappear.
    expect(cards[1]!.rows).toEqual(['学习城市: ', '学校性质: '])
    expect(cards[0]!.rows).toHaveLength(5)
  })

  it('custom: exactly one row per definition, in its order, whatever else the record holds', () => {
    const fields = [
      { field: 'grade', name: '所在年级' },
      { field: 'name', name: '学生姓名' },
      { field: 'missing', name: '补充说明' },
    ]
    // phone and type have no definition and are not drawn; missing has a definition but no value
    // and gives an empty row.
    const record = { name: '林二', grade: '高二', phone: '4', type: 195 }
    expect(drawn('custom', data(record, { fields }))).toEqual([
      { title: '个人信息', rows: ['所在年级: 高二', '学生姓名: 林二', '补充说明: '] },
    ])
    // Without definitions the card itself remains, with no rows.
    expect(drawn('custom', data(record))).toEqual([{ title: '个人信息', rows: [] }])
  })

  // The known codes run from 4 to 10, so 3 and 11 test just outside both ends. A name such as 研一
  // is not a number, finds no entry and gives an empty text.
  it.each([
    [4, '大一'],
    ['4', '大一'],
    [7, '大四'],
    [8, '研一'],
    ['10', '研三'],
    [3, ''],
    [11, ''],
    ['', ''],
    [undefined, ''],
    ['研一', ''],
  ])('gradeName(%j) is %j', (grade, name) => {
    expect(gradeName(grade)).toBe(name)
  })
})

describe('reading a summary', () => {
  // Built anew for each line, so call counts do not mix. The 'junk' entry is not a record and must
  // be missing from the fields that are read.
  const deps = () => ({
    getEnrollInfo: vi.fn(async () => ({ data: { name: '陈一' } })),
    enrollTypeField: vi.fn(async () => ({ list: [{ field: 'name', name: '学生姓名' }, 'junk'] })),
    applySchoolInfo: vi.fn(async () => ({ info: { city: '福州市' } })),
  })

  it('asks the registration, then the custom line its definitions and the middle line its school choice', async () => {
    const custom = deps()
    expect(await readSummary('custom', 9001, 195, custom)).toEqual({
      record: { name: '陈一' },
      fields: [{ field: 'name', name: '学生姓名' }],
      school: {},
    })
    expect(custom.getEnrollInfo).toHaveBeenCalledWith({ id: 9001 })
    expect(custom.enrollTypeField).toHaveBeenCalledWith({ type: 195 })
    expect(custom.applySchoolInfo).not.toHaveBeenCalled()

    const middle = deps()
    expect((await readSummary('middle', 9002, 93, middle)).school).toEqual({ city: '福州市' })
    expect(middle.applySchoolInfo).toHaveBeenCalledWith({ enroll_id: 9002 })
    expect(middle.enrollTypeField).not.toHaveBeenCalled()

    const high = deps()
    // A missing registration id is sent as an empty string, and the request is still made.
    await readSummary('high', undefined, 96, high)
    expect(high.getEnrollInfo).toHaveBeenCalledWith({ id: '' })
    expect(high.enrollTypeField).not.toHaveBeenCalled()
    expect(high.applySchoolInfo).not.toHaveBeenCalled()
  })

  it('a refused second call gives nothing, so the cards stay as they were', async () => {
    const middle = deps()
    // Only the school call fails; the registration has already arrived. Rejecting instead of
    // returning half a summary lets load() in purchase.ts keep its previous one, as it assigns
    // only after the await.
    middle.applySchoolInfo.mockRejectedValueOnce(new Error('refused'))
    await expect(readSummary('middle', 1, 93, middle)).rejects.toThrow('refused')
  })
})
