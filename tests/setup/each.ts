// Every test starts from an empty runtime, storage, session and bus, and the device its file set up.
// The one place for these resets: the kits add none of their own.
import { afterEach, beforeEach } from 'vitest'
import { resetRuntime } from '@/platform/runtime'
import { resetUi } from '@/platform/ui'
import { resetBus } from '@/platform/bus'
import type { DeviceServices } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { resetSession } from '@/common/session'
import { resetNoAnswerToast } from '@/common/request'
// the text tables, registered by the module the app loads after its first screen
import '@/textTables'

// the device as the file set it up (a file may install the simulated one once for all its tests)
let deviceAtStart: DeviceServices

beforeEach(() => {
  localStorage.clear()
  resetSession()
  deviceAtStart = currentServices()
})

afterEach(() => {
  resetRuntime()
  resetUi()
  resetNoAnswerToast()
  // the runtime reset unloads no page: this also drops the listeners pages left behind
  resetBus()
  setServices(deviceAtStart)
  ;(window as unknown as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = undefined
})
