// Each test file starts from an empty runtime, storage and backend state.
import { afterEach, beforeEach } from 'vitest'
import { resetRuntime } from '@/platform/runtime'
import { resetUi } from '@/platform/ui'
import { resetBus } from '@/platform/bus'
import { resetSession } from '@/common/session'
import { registerTextTables, type TextTable } from '@/common/i18n'

// as main.ts does at start
registerTextTables({
  ...import.meta.glob<{ default: TextTable }>('../../src/components/*/lang.ts', { eager: true }),
  ...import.meta.glob<{ default: TextTable }>('../../src/features/**/lang.ts', { eager: true }),
})

beforeEach(() => {
  localStorage.clear()
  resetSession()
})

afterEach(() => {
  resetRuntime()
  resetUi()
  resetBus()
})
