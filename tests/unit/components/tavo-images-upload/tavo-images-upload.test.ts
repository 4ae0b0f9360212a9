import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import TavoImagesUpload from '@/components/tavo-images-upload/tavo-images-upload.vue'
import { device, PlatformError } from '@/platform'
import { currentToast } from '@/platform/ui'
import { resetBackend, signInAs } from '../../../helpers'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const png = (n: string) => ({ path: 'blob:' + n, blob: new File([PNG], n, { type: 'image/png' }), name: n })
const txt = (n: string) => ({ path: 'blob:' + n, blob: new File(['hello'], n, { type: 'text/plain' }), name: n })

function gridHost(initial: string[], maxlength: number) {
  const list = ref(initial)
  const grid = ref<InstanceType<typeof TavoImagesUpload> | null>(null)
  const w = mount(() =>
    h(TavoImagesUpload, { ref: grid, imgList: list.value, 'onUpdate:imgList': (v: string[]) => (list.value = v), maxlength }, {
      default: (s: { imgList: string[]; isShow: boolean; num: number }) => [
        ...s.imgList.map((u) => h('img', { class: 'tile', src: u })),
        s.isShow ? h('i', { class: 'add' }) : null,
      ],
    }),
  )
  return { w, list, grid: () => grid.value! }
}

describe('tavo-images-upload', () => {
  it('uploads what is chosen, skips a refused file, and never holds more than maxlength', async () => {
    await resetBackend()
    await signInAs('13800000001')
    const choose = vi.spyOn(device.image, 'choose').mockResolvedValue([png('1.png'), txt('2.txt'), png('3.png'), png('4.png')])
    const g = gridHost(['https://img.example.com/old.png'], 3)
    await g.grid().manyChooseImage()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    // only two fit: 1.png is stored, 2.txt refused
    expect(g.list.value).toHaveLength(2)
    expect(g.list.value[0]).toBe('https://img.example.com/old.png')
    expect(g.list.value[1]).toMatch(/\/upload\/images\/.+\.png$/)
    expect(currentToast()).toBe('图片上传失败，请重试')
    await g.grid().manyChooseImage()
    await flushPromises()
    expect(g.list.value).toHaveLength(3)
    expect(g.w.find('.add').exists()).toBe(false)
    await g.grid().manyChooseImage()
    expect(choose).toHaveBeenCalledTimes(2)
  })

  it('a cancelled choice changes nothing; delete brings the add tile back; a list the page empties shows the add tile', async () => {
    vi.spyOn(device.image, 'choose').mockRejectedValue(new PlatformError('cancel'))
    const g = gridHost(['https://a.example.com/1.png', 'https://a.example.com/2.png', 'https://a.example.com/3.png'], 3)
    await g.grid().manyChooseImage()
    expect(g.list.value).toHaveLength(3)
    expect(g.w.find('.add').exists()).toBe(false)
    g.grid().delImage(1)
    await nextTick()
    expect(g.list.value).toEqual(['https://a.example.com/1.png', 'https://a.example.com/3.png'])
    expect(g.w.find('.add').exists()).toBe(true)
    g.grid().delImage(7)
    expect(g.list.value).toHaveLength(2)
    g.list.value = []
    await nextTick()
    expect(g.w.findAll('.tile')).toHaveLength(0)
    expect(g.w.find('.add').exists()).toBe(true)
  })

  it('previews the held images from the tapped one', () => {
    const preview = vi.spyOn(device.image, 'preview').mockImplementation(() => undefined)
    const g = gridHost(['https://a.example.com/1.png', 'https://a.example.com/2.png'], 9)
    g.grid().previewImage(1)
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a.example.com/1.png', 'https://a.example.com/2.png'], current: 1 })
  })
})
