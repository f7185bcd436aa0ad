// The ID-photo page's dialogs, by kind.
export type IdPhotoDialogKind = 'A' | 'B' | 'C' | 'D' | 'E'

/**
 * Text of one dialog; the entries below each use either content or lines.
 */
export interface DialogSpec {
  title: string
  /** Plain content, or lines drawn left-aligned one a line. */
  content?: string
  lines?: string[]
  main: string
  cancel?: string
}

/**
 * First line of both notes dialogs, D and E.
 */
const NOTES_HEAD = '请仔细阅读并确认以下注意事项:'

/**
 * Being a Record over the kinds, this must gain an entry whenever a kind is added, or it no longer
 * compiles. Only A and C, which ask before deleting or submitting, carry a cancel button.
 */
export const ID_PHOTO_DIALOGS: Record<IdPhotoDialogKind, DialogSpec> = {
  A: { title: '温馨提示', content: '是否删除已上传的证件照图片?', main: '确定', cancel: '取消' },
  B: { title: '温馨提示', content: '证件照还未上传，提交失败', main: '确定' },
  C: {
    title: '温馨提示',
    content: '是否确认提交报名信息？提交后不可修改！',
    main: '确认提交',
    cancel: '继续编辑',
  },
  D: {
    title: '注意事项',
    lines: [
      NOTES_HEAD,
      '1、支持上传拍摄好的2寸正面免冠彩色证件照图片，图片大小不超过2M;',
      '2、请使用近期拍摄的照片，若上传的照片与身份证照片以及现场本人差距过大，可能会被拒绝入场考试;',
      '3、穿着的上衣要与背景色区分明显，避免复杂图案、条纹，不得穿着白色上衣。',
    ],
    main: '我已确认，开始上传',
  },
  E: {
    title: '注意事项',
    lines: [
      NOTES_HEAD,
      '1、请使用当前手机后置摄像头，并且背靠白墙拍摄;',
      '2、穿着的上衣要与背景色区分明显避免复杂图案、条纹，不得穿着白色上衣。',
    ],
    main: '我已确认，开始上传',
  },
}
