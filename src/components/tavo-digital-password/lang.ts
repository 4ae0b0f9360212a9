/*
 * One zh entry, the term for a verification code, keyed by itself.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    验证码: '验证码',
  },
}

export default table
