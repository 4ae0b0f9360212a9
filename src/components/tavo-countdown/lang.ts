import type { TextTable } from '@/common/i18n'

// the countdown draws no text of its own: the page draws the slot
const table: TextTable = { zh: {} }

export default table
