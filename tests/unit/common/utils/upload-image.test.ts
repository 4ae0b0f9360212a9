/*
 * Sends images through UploadImg and uploadImages to a scripted backend, then checks the results,
 * the toasts, the overlay depth and the requests that arrived. Files go up one after another: a
 * refused file or a failed connection skips that file, while a time-out or an ended session stops
 * the batch. The overlay depth is shared by all uploads in progress, so each test also checks that
 * it returns to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UploadImg, uploadImages, type UploadResult } from '@/common/utils/upload-image'
import { currentToast, loadingDepth } from '@/platform/ui'
import { device, PlatformError, type LocalFile } from '@/platform'
import { message } from '@/common/message'
import { resetSession, setSessionDroppedHandler } from '@/common/session'
import { receivedBy, resetBackend, scriptBackend, signInAs } from '../../../helpers'

/**
 * Every png() file holds these same bytes, so the image served back can be compared with what was
 * sent.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52])
const png = (name: string): LocalFile => ({ path: 'blob:' + name, blob: new File([PNG], name, { type: 'image/png' }), name })
const text = (name: string): LocalFile => ({ path: 'blob:' + name, blob: new File(['不是图片'], name, { type: 'text/plain' }), name })

function run(files: LocalFile[]) {
  const successes: number[] = []
  // A real depth is not negative, so -1 shows that complete has not run.
  let overlayDuringComplete = -1
  const done = new Promise<UploadResult[]>((resolve) => {
    new UploadImg(files, {
      // The length is stored at the time of the call, which shows the list growing: 1, then 2,
      // with no call for the refused file in between.
      success: (r) => successes.push(r.length),
      complete: (r) => {
        // The depth has to be read inside the callback, because the overlay is already closed when
        // the code awaiting done resumes.
        overlayDuringComplete = loadingDepth()
        resolve([...r])
      },
    })
  })
  // overlay is a function because the depth is set later; returning the variable itself would fix
  // it at -1.
  return { done, successes, overlay: () => overlayDuringComplete }
}

// Being signed in matters to the session tests: the same -2 answer is handled differently once the
// session is gone.
beforeEach(async () => {
  await resetBackend()
  await signInAs('13800000001')
})
afterEach(() => vi.restoreAllMocks())

describe('UploadImg', () => {
  it('uploads in order, skips a refused file with one toast, keeps the overlay up until after complete', async () => {
    // The spy counts the toasts, since currentToast alone could not tell one toast from two with
    // the same text.
    const info = vi.spyOn(message, 'info')
    const { done, successes, overlay } = run([png('李女士家门口.png'), text('b.txt'), png('c.png')])
    expect(loadingDepth()).toBe(1)
    expect(document.querySelector('.tovana-loading-text')?.textContent).toBe('上传中')
    const results = await done
    expect(successes).toEqual([1, 2])
    expect(results.map((r) => r.path.split('.').pop())).toEqual(['png', 'png'])
    // Both files have identical content, yet each must get its own stored path.
    expect(results[0].path).not.toBe(results[1].path)
    expect(overlay()).toBe(1)
    expect(loadingDepth()).toBe(0)
    expect(currentToast()).toBe('图片上传失败，请重试')
    expect(info.mock.calls).toEqual([['图片上传失败，请重试']])

    // Three requests arrive, so the text file is refused by the backend and not filtered out
    // before sending. It travels as image.jpg, while the PNG files keep their extension.
    const sent = await receivedBy('UPLOAD_IMAGE_URL')
    // the phone's own file names stay on the phone
    expect(sent.map((r) => r.files[0]?.filename)).toEqual(['image.png', 'image.jpg', 'image.png'])
    for (const r of sent) {
      expect(r.files[0].field).toBe('file')
      expect(r.body).toEqual({ module: '', dir: '' })
      expect(r.headers['user-token']).toMatch(/^tk_/)
      expect(r.headers['accept-language']).toBe('zh')
      expect(r.headers['accept-serial']).toBe('a1b2c3d4e5f60718293a4b5c6d7e8f90')
      expect(r.headers['accept-platform']).toBeUndefined()
    }
    // the stored image is served back
    const res = await fetch(results[0].path)
    expect(res.status).toBe(200)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  // The code may be the number 1 or the text '1', but success also needs a path: code 1 without
  // one counts as a failed file. Of a two-element list only the first is returned, because one
  // file gives at most one result.
  it.each([
    ['a list answer: the first element', { mode: 'answer', code: 1, data: [{ id: 7, path: 'https://img.example.com/1.png' }, { id: 8, path: 'https://img.example.com/2.png' }] }, ['https://img.example.com/1.png'], ''],
    ['a record answer', { mode: 'answer', code: '1', data: { id: 9, path: 'https://img.example.com/9.png' } }, ['https://img.example.com/9.png'], ''],
    ['code 1 without a path', { mode: 'answer', code: 1, data: { id: 9 } }, [], '图片上传失败，请重试'],
    ['code 1 with an empty list', { mode: 'answer', code: 1, data: [] }, [], '图片上传失败，请重试'],
    ['a refusal', { mode: 'refuse', code: 0, msg: '上传失败' }, [], '图片上传失败，请重试'],
    ['a body that is not JSON', { mode: 'broken' }, [], '图片上传失败，请重试'],
    ['an error page', { mode: 'http500' }, [], '图片上传失败，请重试'],
  ])('%s', async (_name, script, paths, toast) => {
    await scriptBackend('UPLOAD_IMAGE_URL', script)
    const results = await uploadImages([png('x.png')])
    expect(results.map((r) => r.path)).toEqual(paths)
    expect(currentToast()).toBe(toast)
    expect(loadingDepth()).toBe(0)
  })

  it('an answer that ends the session ends it, as any request does, and sends nothing more', async () => {
    const ended = vi.fn()
    setSessionDroppedHandler(ended)
    try {
      await scriptBackend('UPLOAD_IMAGE_URL', { mode: 'answer', code: -2, msg: '请先登录', times: 1 })
      const info = vi.spyOn(message, 'info')
      const results = await uploadImages([png('a.png'), png('b.png')])
      expect(results).toEqual([])
      expect(ended).toHaveBeenCalledWith('请先登录')
      // sign-in says why; no upload toast over it
      expect(info).not.toHaveBeenCalled()
      // Two files were given and one request arrived, so the -2 answer stopped the batch before
      // b.png.
      expect(await receivedBy('UPLOAD_IMAGE_URL')).toHaveLength(1)
      expect(loadingDepth()).toBe(0)
    } finally {
      // The handler outlives the test, so it is cleared even when an assertion throws.
      setSessionDroppedHandler(null)
    }
  })

  it('signed out, the same answer is a refused file: its toast shows, for no sign-in opens to say why', async () => {
    const ended = vi.fn()
    setSessionDroppedHandler(ended)
    try {
      // With the session dropped first, the -2 answer has nothing to end, and the handler stays
      // uncalled.
      resetSession('')
      await scriptBackend('UPLOAD_IMAGE_URL', { mode: 'answer', code: -2, msg: '请先登录', times: 1 })
      const results = await uploadImages([png('a.png')])
      expect(results).toEqual([])
      expect(ended).not.toHaveBeenCalled()
      expect(currentToast()).toBe('图片上传失败，请重试')
    } finally {
      setSessionDroppedHandler(null)
    }
  })

  it('a file whose connection fails is skipped with the same toast, and the next file still goes up', async () => {
    // The real method is taken before the spy replaces it; looked up later, it would be the mock
    // calling itself. bind keeps its this.
    const real = device.http.upload.bind(device.http)
    let n = 0
    vi.spyOn(device.http, 'upload').mockImplementation((req) => (n++ === 0 ? Promise.reject(new Error('network')) : real(req)))
    // The first file is rejected by the mock and the third is a path that cannot be read, which
    // leaves one result from three files.
    const results = await uploadImages([png('lost.png'), png('ok.png'), 'blob:not-readable'])
    expect(results).toHaveLength(1)
    expect(currentToast()).toBe('图片上传失败，请重试')
    expect(loadingDepth()).toBe(0)
  })

  it('a file that gets no answer within the time-out ends the batch: one toast, the files after it are not sent', async () => {
    const info = vi.spyOn(message, 'info')
    const real = device.http.upload.bind(device.http)
    let n = 0
    // The counter makes the second call time out: a.png succeeds, lost.png ends the batch, and
    // c.png and d.png never reach upload, hence two calls.
    const upload = vi.spyOn(device.http, 'upload').mockImplementation((req) => (n++ === 1 ? Promise.reject(new PlatformError('timeout', 'uploadFile:fail timeout')) : real(req)))
    const results = await uploadImages([png('a.png'), png('lost.png'), png('c.png'), png('d.png')])
    expect(results).toHaveLength(1)
    expect(upload).toHaveBeenCalledTimes(2)
    expect(info.mock.calls).toEqual([['图片上传失败，请重试']])
    expect(loadingDepth()).toBe(0)
  })

  it('two uploads at once share the overlay: it stays until both have ended', async () => {
    await scriptBackend('UPLOAD_IMAGE_URL', { mode: 'delay', delayMs: 150, times: 1 })
    const slow = run([png('slow.png')])
    const fast = run([png('fast.png')])
    // Nothing has been awaited since the two uploads were constructed, so the overlay must open
    // synchronously in the constructor.
    expect(loadingDepth()).toBe(2)
    const first = await Promise.race([slow.done.then(() => 'slow'), fast.done.then(() => 'fast')])
    expect(first).toBe('fast')
    expect(loadingDepth()).toBe(1)
    await slow.done
    expect(loadingDepth()).toBe(0)
  })

  it('rejects a non-list without an overlay, and ends an empty list at once', async () => {
    // The check has to throw before the overlay opens, since no upload would follow to close it.
    expect(() => new UploadImg('a.png' as unknown as string[], { complete: () => undefined })).toThrow('Class UploadImg parameter must be an array')
    expect(loadingDepth()).toBe(0)
    const complete = vi.fn()
    new UploadImg([], { complete })
    expect(loadingDepth()).toBe(0)
    // waitFor accepts complete being called either during construction or shortly after it.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith([]))
    expect(await receivedBy('UPLOAD_IMAGE_URL')).toEqual([])
  })
})
