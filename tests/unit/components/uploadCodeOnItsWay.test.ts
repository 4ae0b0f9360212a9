import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, ref } from 'vue'
import TavoImagesUpload from '@/components/tavo-images-upload/tavo-images-upload.vue'
import { device } from '@/platform'
import { loadingDepth } from '@/platform/ui'
import { resetBackend, signInAs, until } from '../../helpers'

// the pictures are chosen, but the upload code is still on its way (a weak network) until the test lets it come
const held = vi.hoisted(() => {
  let came = (): void => undefined
  const code = new Promise<void>((r) => (came = r))
  return { code, came: () => came() }
})
vi.mock('@/common/utils/upload-image', async (original) => {
  const real = await original<typeof import('@/common/utils/upload-image')>()
  const { code } = held
  return { ...real, uploadImages: async (...a: Parameters<typeof real.uploadImages>) => (await code, real.uploadImages(...a)) }
})

afterEach(() => vi.restoreAllMocks())

describe('tavo-images-upload while its upload code is on its way', () => {
  it('holds taps from the pick on, so a delete meanwhile neither goes through nor is undone', async () => {
    await resetBackend()
    await signInAs('13800000001')
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    vi.spyOn(device.image, 'choose').mockResolvedValue([{ path: 'blob:new', blob: new File([PNG], 'new.png', { type: 'image/png' }), name: 'new.png' }])
    const list = ref(['https://img.example.com/old.png'])
    const grid = ref<InstanceType<typeof TavoImagesUpload> | null>(null)
    mount(() => h(TavoImagesUpload, { ref: grid, imgList: list.value, 'onUpdate:imgList': (v: string[]) => (list.value = v), maxlength: 3 }, { default: () => [h('i')] }))
    const picked = grid.value!.manyChooseImage()
    await flushPromises()
    // the mask is up before the upload has begun: nothing on the page can be tapped or left
    expect(loadingDepth()).toBe(1)
    grid.value!.delImage(0)
    expect(list.value).toEqual(['https://img.example.com/old.png'])
    held.came()
    await picked
    expect(list.value).toEqual(['https://img.example.com/old.png', expect.stringMatching(/\/upload\/images\/.+\.png$/)])
    await until(() => loadingDepth() === 0)
  })
})
