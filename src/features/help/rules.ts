/** The feedback form's checks and the history's reply flag. */

/** The first reason the form cannot be sent yet, or null. */
export function feedbackFailure(selectLab: string, text: string, uploading: boolean): string | null {
  if (selectLab === '') return '请选择反馈类型'
  if (text === '') return '请输入反馈内容'
  // a picture still on its way would be left out of the feedback without a word
  if (uploading) return '图片上传中，请稍候'
  return null
}

/** The pictures as the backend takes them: addresses joined with ",", the empty text for none. */
export function joinThumbs(imgList: readonly string[]): string {
  return imgList.join(',')
}

/** The platform has replied: `is_replay` 1, as a number or a text. */
export function isReplied(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}
