import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useOpenedOnce } from '@/composables/useOpenedOnce'

describe('useOpenedOnce', () => {
  it('stays false until the first open, then stays true through closes and reopenings', () => {
    const show = ref(false)
    const opened = useOpenedOnce(show)
    expect(opened.value).toBe(false)
    show.value = true
    // at once, so the dialog is drawn in the render that opens it
    expect(opened.value).toBe(true)
    show.value = false
    expect(opened.value).toBe(true)
    show.value = true
    show.value = false
    expect(opened.value).toBe(true)
  })

  it('is true from the start for a dialog that starts open', () => {
    expect(useOpenedOnce(ref(true)).value).toBe(true)
  })
})
