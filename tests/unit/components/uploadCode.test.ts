/*
 * Runs the image grid while its upload module cannot be loaded, and checks that a failed choice
 * leaves the list alone, shows the network message, can be repeated and releases the object URLs
 * of the picked files. A stubbed picker supplies the files, and the choice is started through the
 * component's exposed method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import TavoImagesUpload from '@/components/tavo-images-upload/tavo-images-upload.vue'
import { device } from '@/platform'
import { currentToast } from '@/platform/ui'

// the upload code is loaded on the first choice; here it cannot be loaded
vi.mock('@/common/utils/upload-image', () => {
  // The factory runs when the module is first imported, so the error reaches the component as a
  // failed import and does not stop this test file from loading.
  throw new Error('chunk failed')
})

afterEach(() => vi.restoreAllMocks())

describe('tavo-images-upload without its upload code', () => {
  it('keeps the list, shows the network toast, and lets the user try again', async () => {
    const file = { path: 'blob:1', blob: new File([new Uint8Array([1])], '1.png', { type: 'image/png' }), name: '1.png' }
    const choose = vi.spyOn(device.image, 'choose').mockResolvedValue([file])
    const list = ref(['https://img.example.com/old.png'])
    const grid = ref<InstanceType<typeof TavoImagesUpload> | null>(null)
    // the page draws its own grid, as every page does
    mount(() => h(TavoImagesUpload, { ref: grid, imgList: list.value, 'onUpdate:imgList': (v: string[]) => (list.value = v), maxlength: 3 }, { default: () => [h('i', { class: 'add' })] }))
    await grid.value!.manyChooseImage()
    expect(list.value).toEqual(['https://img.example.com/old.png'])
    expect(currentToast()).toBe('网络异常，请稍后重试')
    await grid.value!.manyChooseImage()
    // Two calls show that the second attempt got as far as the picker, so the failure left nothing
    // behind that blocks it.
    expect(choose).toHaveBeenCalledTimes(2)
  })
  it("lets the picked files' local copies go, as an upload would", async () => {
    const made = [new Uint8Array([1]), new Uint8Array([2])].map((b) => URL.createObjectURL(new Blob([b], { type: 'image/png' })))
    vi.spyOn(device.image, 'choose').mockResolvedValue(made.map((path, i) => ({ path, blob: new File([new Uint8Array([i])], `${i}.png`, { type: 'image/png' }), name: `${i}.png` })))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const grid = ref<InstanceType<typeof TavoImagesUpload> | null>(null)
    mount(() => h(TavoImagesUpload, { ref: grid, imgList: [], maxlength: 3 }, { default: () => [h('i', { class: 'add' })] }))
    await grid.value!.manyChooseImage()
    // Both sides are sorted because the order of release does not matter, but a URL missed or
    // released twice would fail.
    expect(revoke.mock.calls.map(([u]) => u).sort()).toEqual([...made].sort())
  })
})
