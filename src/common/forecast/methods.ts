// The four forecast methods: what each page asks for and how its figure is checked.
import { fixedPicture } from '@/common/picture'

export type ForecastType = 1 | 2 | 3 | 4

export interface ForecastMethod {
  type: ForecastType
  /** The method page, as pushed. */
  page: string
  title: string
  text: string
  /** The figure's label, which the page marks as required. */
  label: string
  placeholder: string
  maxlength: number
  /** The largest whole number the figure may be; null: any text that is not empty. */
  max: number | null
  icon: string
  banner: string
}

export const FORECAST_METHODS: readonly ForecastMethod[] = [
  {
    type: 1,
    page: '/pagesC/forecast/score_method',
    title: '分数测算法',
    text: '根据历年院校投档分数据预测',
    label: '考试成绩',
    placeholder: '请输入预估的考试成绩',
    maxlength: 3,
    max: 750,
    icon: fixedPicture('forecast/icon_score.png'),
    banner: fixedPicture('forecast/banner_score.png'),
  },
  {
    type: 2,
    page: '/pagesC/forecast/rank_method',
    title: '位次测算法',
    text: '根据历年分数排名据预测',
    label: '考试位次',
    placeholder: '请输入预估的考试位次',
    maxlength: 6,
    max: null,
    icon: fixedPicture('forecast/icon_rank.png'),
    banner: fixedPicture('forecast/banner_rank.png'),
  },
  {
    type: 3,
    page: '/pagesC/forecast/line_method',
    title: '线差测算法',
    text: '根据历年本科批切线分差预测',
    label: '预估超出本科批切线分数',
    placeholder: '请输入预估超出本科批切线分数',
    maxlength: 3,
    max: 300,
    icon: fixedPicture('forecast/icon_line.png'),
    banner: fixedPicture('forecast/banner_line.png'),
  },
  {
    type: 4,
    page: '/pagesC/forecast/exam_method',
    title: '考试对照测算法',
    text: '省内质检成绩换算成历年高考分数预测',
    label: '考试成绩',
    placeholder: '请输入预估的考试成绩',
    maxlength: 3,
    max: 750,
    icon: fixedPicture('forecast/icon_exam.png'),
    banner: fixedPicture('forecast/banner_exam.png'),
  },
]

export const CHOOSER_BANNER = fixedPicture('forecast/banner_index.png')

/** The method of a `type` as it arrives (number or text); undefined for any other. */
export function methodOf(type: unknown): ForecastMethod | undefined {
  const code = Number(type)
  return FORECAST_METHODS.find((m) => m.type === code)
}

/** Whether the text is a whole number in ASCII digits: no sign, blank, point or leading zero. */
export function isWholeNumber(text: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(text)
}

/** The toast for a figure that fails its method's checks, or null when it passes. */
export function figureProblem(method: ForecastMethod, figure: string): string | null {
  if (figure === '') return method.placeholder
  if (method.max === null) return null
  if (!isWholeNumber(figure) || Number(figure) > method.max) return `请输入0-${method.max}的值`
  return null
}
