/*
 * Chinese texts for asking for a phone number, asking for a correct one, and reporting that the
 * code was sent.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    请输入手机号: '请输入手机号',
    请正确输入手机号: '请正确输入手机号',
    验证码发送成功: '验证码发送成功',
  },
}

export default table
