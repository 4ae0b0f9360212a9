import type { TextTable } from '@/common/i18n'

// no entries of its own: its texts are their own keys
const table: TextTable = { zh: {} }

export default table
