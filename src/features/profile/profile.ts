/** Pure rules of the profile page. */

export const SEX_OPTIONS = [
  { name: '男', value: '1', image: '' },
  { name: '女', value: '2', image: '' },
] as const

/**
 * 1 (number or text) is "男", any other value "女"; a sex never chosen (0, empty or missing, as a new
 * account holds it) is none, and the field shows its placeholder.
 */
export function sexLabel(sex: unknown): '男' | '女' | '' {
  if (sex === null || sex === undefined || String(sex).trim() === '' || Number(sex) === 0) return ''
  return Number(sex) === 1 ? '男' : '女'
}

export type AvatarAction = 'recut' | 'camera' | 'album'

/** The avatar sheet's entries: re-cutting is offered only when there is an avatar. */
export function avatarSheet(hasAvatar: boolean): Array<{ text: string; action: AvatarAction }> {
  const entries: Array<{ text: string; action: AvatarAction }> = [
    { text: '拍照', action: 'camera' },
    { text: '从手机相册选择', action: 'album' },
  ]
  return hasAvatar ? [{ text: '修改头像', action: 'recut' }, ...entries] : entries
}

/** What the entry at `index` of the sheet shown does (null for no such entry). */
export function avatarActionAt(index: number, hasAvatar: boolean): AvatarAction | null {
  return avatarSheet(hasAvatar)[index]?.action ?? null
}

export type ProfileField = 'avatar' | 'nickname' | 'sex' | 'birthday'
