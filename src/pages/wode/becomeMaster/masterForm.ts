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

/** The first failing check's message, or null. The certificate is optional. */
export function masterCheck(f: MasterForm, ticked: boolean): string | null {
  if (!validate(f.name, 'require')) return '请输入真实姓名'
  if (!validate(f.mobile, 'require')) return '请输入联系电话'
  if (!validate(f.mobile, 'phone')) return '请输入正确的手机号'
  if (!validate(f.address, 'require')) return '请输入居住详细地址'
  if (!validate(f.id_card, 'require')) return '请输入18位身份证号码'
  if (!validate(f.id_card, 'idcard')) return '请输入正确的身份证号码'
  if (!f.id_front) return '请上传身份证国徽面'
  if (!f.id_back) return '请上传身份证人像面'
  if (!ticked) return '请同意入驻协议'
  return null
}
