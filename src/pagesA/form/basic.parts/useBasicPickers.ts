// The basic file's sheets, region pickers and school searches: each picks
// into the file; a search's late reply for an older keyword is dropped.
import { computed, reactive, ref } from 'vue'
import { middleSchoolLists, schoolLists } from '@/api/school'
import { latestOnly } from '@/utils/async'
import { recordsOf } from '@/utils/records'
import { EXPECTATIONS, SECOND_PAIRS, TUITIONS, type BasicFile } from './basic-file'

interface SchoolRow {
  /**
   * May be a number or text; the picks store it as text, as the file's fields are strings.
   */
  id: number | string
  school: string
}
/**
 * Each key is also a field of the file, which lets pickSheet write through the open sheet's key.
 */
export type SheetKey = 'ksxx_zxkm' | 'tuition' | 'school_cc'

const SHEETS: Record<SheetKey, { title: string; options: string[] }> = {
  ksxx_zxkm: { title: '再选科目', options: SECOND_PAIRS },
  tuition: { title: '升学经费', options: TUITIONS },
  school_cc: { title: '升学期待', options: EXPECTATIONS },
}

export function useBasicPickers(file: BasicFile, toast: (title: string) => void) {
  // The open sheet's key, or null when none is open.
  const sheet = ref<SheetKey | null>(null)
  const sheetList = computed(() =>
    sheet.value
      ? {
          list: SHEETS[sheet.value].options.map((label) => ({ label })),
          keyName: 'label',
          checkName: 'label',
          num: 1,
        }
      : { list: [], keyName: 'label', checkName: 'label', num: 1 },
  )
  function pickSheet(values: unknown[]) {
    // Must run before the sheet is set to null, since the key names the field to write. Confirming
    // with no value clears that field.
    if (sheet.value) file[sheet.value] = values.length ? String(values[0]) : ''
    sheet.value = null
  }

  const open = reactive({ residence: false, middleCity: false, college: false, middle: false })
  function pickResidence([province = '', city = '']: string[]) {
    file.residence_province = province
    file.residence_city = city
  }
  function pickMiddleCity(names: string[]) {
    // Empty parts are dropped, so ["福建", ""] is stored as "福建" without a trailing comma, and two
    // empty parts leave the field empty.
    file.middle_city = names.filter((n) => n !== '').join(',')
    if (file.middle_city !== '') {
      // The school was searched for within the previous city, so keeping it would pair the new
      // city with a school from the old one.
      file.middle_school = ''
      file.middle_school_id = ''
    }
  }
  function openMiddle() {
    // The high-school search is narrowed by province and city, so the search stays closed until a
    // city is picked.
    if (file.middle_city !== '') open.middle = true
  }

  const colleges = ref<SchoolRow[]>([])
  const middles = ref<SchoolRow[]>([])
  const searchColleges = latestOnly((search: string) => schoolLists({ search }))
  const searchMiddles = latestOnly((school: string) => {
    // Read from the file when a search runs, so it follows the city picked last. A text without a
    // comma gives an empty city.
    const [province = '', city = ''] = file.middle_city.split(',')
    return middleSchoolLists({ school, province, city })
  })
  async function collegeSearch(keyword: string) {
    const reply = await searchColleges(keyword)
    // A stale reply leaves the list as it is, so results for an older keyword never replace newer
    // ones.
    if (!reply.stale) colleges.value = recordsOf<SchoolRow>(reply.value)
  }
  async function middleSearch(keyword: string) {
    const reply = await searchMiddles(keyword)
    if (!reply.stale) middles.value = recordsOf<SchoolRow>(reply.value)
  }
  function pickCollege(row: Partial<SchoolRow>) {
    // Without a row chosen the toast shows, the file is unchanged and the search stays open. Only
    // a missing id counts; an id of 0 is accepted.
    if (row.id === undefined) return toast('请选择目标院校')
    file.school = String(row.school ?? '')
    file.school_id = String(row.id)
    open.college = false
  }
  // Cancelling also drops a college picked earlier, after which the submit check on school_id
  // fails until another is chosen.
  function cancelCollege() {
    file.school = ''
    file.school_id = ''
    open.college = false
  }
  function pickMiddle(row: Partial<SchoolRow>) {
    if (row.id === undefined) return toast('请选择所在高中')
    file.middle_school = String(row.school ?? '')
    file.middle_school_id = String(row.id)
    open.middle = false
  }

  return {
    SHEETS,
    sheet,
    sheetList,
    pickSheet,
    open,
    pickResidence,
    pickMiddleCity,
    openMiddle,
    colleges,
    middles,
    collegeSearch,
    middleSearch,
    pickCollege,
    cancelCollege,
    pickMiddle,
  }
}

export type BasicPickers = ReturnType<typeof useBasicPickers>
