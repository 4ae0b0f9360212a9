/*
 * A text table whose one language, zh, has no entries.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = { zh: {} }

export default table
