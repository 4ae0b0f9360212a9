/**
 * The checks of the master application, in display order.
 */
import { validate } from '@/common/validate'

export interface MasterForm {
  name: string
  mobile: string
  address: string
  id_card: string
  id_front: string
  id_back: string
  cert_img: string
}

/**
 * The first failing check's message, or null. The certificate is optional.
 * "Empty" means no text at all: blanks go on to the format rules (or to the
 * backend), so a phone of blanks reads as a wrong number.
 */
export function masterCheck(f: MasterForm, ticked: boolean): string | null {
  if (f.name === '') return '请输入真实姓名'
  if (f.mobile === '') return '请输入联系电话'
  if (!validate(f.mobile, 'phone')) return '请输入正确的手机号'
  if (f.address === '') return '请输入居住详细地址'
  if (f.id_card === '') return '请输入18位身份证号码'
  if (!validate(f.id_card, 'idcard')) return '请输入正确的身份证号码'
  if (!f.id_front) return '请上传身份证国徽面'
  if (!f.id_back) return '请上传身份证人像面'
  if (!ticked) return '请同意入驻协议'
  return null
}
