// Each test file starts from an empty runtime, storage and backend state.
import { afterEach, beforeEach } from 'vitest'
import { resetRuntime } from '@/platform/runtime'
import { resetUi } from '@/platform/ui'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetRuntime()
  resetUi()
})
