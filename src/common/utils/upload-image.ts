/**
 * Uploads local images one at a time, in order, to the image endpoint and
 * reports the stored images back. Creating an UploadImg starts the work.
 */
import { hideLoading, PlatformError, showLoading, uploadFile, type LocalFile } from '@/platform'
import { apiUrls } from '../apiUrls'
import { globalData } from '../globals'
import { SESSION_DROPPED_CODE, session, sessionDropped } from '@/common/session'
import { codeIs } from '../request'
import { t } from '../i18n'
import { message } from '../message'
import { API_BASE_URL, SERIAL } from '../settings'

/** One stored image: `id` is kept beside the image, `path` is shown and sent. */
export interface UploadResult {
  id: number | string
  path: string
  [k: string]: unknown
}

export interface UploadCallbacks {
  /** after each stored image, with the results so far (the same list, one longer each time) */
  success?: (results: UploadResult[]) => void
  /** once, after the last file, with every stored image in upload order */
  complete: (results: UploadResult[]) => void
}

export type UploadSource = LocalFile | string

export const UPLOAD_URL = API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL

function asFile(source: UploadSource): LocalFile {
  return typeof source === 'string' ? { path: source } : source
}

/** The stored image of a code-1 answer, or null when the answer names none. */
const SESSION_ENDED = Symbol('session ended')
/** A file that got no answer within the upload time-out: the network that lost it would lose the next ones too */
const NO_ANSWER = Symbol('no answer')

function envelopeOf(raw: unknown): { code?: unknown; msg?: unknown; data?: unknown } | null {
  let body = raw
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return body && typeof body === 'object' ? (body as { code?: unknown; msg?: unknown; data?: unknown }) : null
}

export function resultOf(raw: unknown): UploadResult | null {
  const env = envelopeOf(raw)
  if (!env) return null
  if (!(env.code === 1 || env.code === '1')) return null
  const data = Array.isArray(env.data) ? env.data[0] : env.data
  if (!data || typeof data !== 'object') return null
  const path = (data as { path?: unknown }).path
  if (typeof path !== 'string' || path === '') return null
  return data as UploadResult
}

export class UploadImg {
  readonly files: UploadSource[]
  readonly count: number
  index = 0
  readonly results: UploadResult[] = []
  /** settles with the same list `complete` receives */
  readonly finished: Promise<UploadResult[]>
  private readonly callbacks: UploadCallbacks

  constructor(files: UploadSource[], callbacks: UploadCallbacks) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    this.files = [...files]
    this.count = this.files.length
    this.callbacks = callbacks
    this.finished = this.run().catch((e: unknown) => {
      // a caller's callback threw; the upload itself is over
      console.error(e)
      return this.results
    })
  }

  private async run(): Promise<UploadResult[]> {
    // nothing to send: end at once, without the overlay
    if (this.count === 0) {
      await Promise.resolve()
      this.callbacks.complete(this.results)
      return this.results
    }
    // the overlay is reference-counted, so two uploads at once keep it up until both end
    showLoading({ title: t('上传中'), mask: true })
    try {
      for (; this.index < this.count; this.index++) {
        const stored = await this.send(this.files[this.index])
        // the backend ended the session: sign-in is open and says so; the rest would be refused too
        if (stored === SESSION_ENDED) break
        if (stored === NO_ANSWER) {
          // each further file would hold the overlay for a whole time-out of its own: the user is
          // told once, and picks the rest again on a network that answers
          message.info(t('图片上传失败，请重试'))
          break
        }
        if (stored) {
          this.results.push(stored)
          try {
            this.callbacks.success?.(this.results)
          } catch (e) {
            console.error(e)
          }
        } else {
          // a refusal and a lost connection alike: the user must learn the photo did not go up
          message.info(t('图片上传失败，请重试'))
        }
      }
      this.callbacks.complete(this.results)
    } finally {
      hideLoading()
    }
    return this.results
  }

  private async send(source: UploadSource): Promise<UploadResult | null | typeof SESSION_ENDED | typeof NO_ANSWER> {
    const token = session.token
    try {
      const res = await uploadFile({
        url: UPLOAD_URL,
        file: asFile(source),
        name: 'file',
        formData: { module: '', dir: '' },
        headers: {
          'user-token': token,
          'Accept-Language': globalData.locale,
          'Accept-Serial': SERIAL,
        },
      })
      const env = envelopeOf(res.data)
      if (token && env && codeIs(env.code, SESSION_DROPPED_CODE)) {
        // the same rule as every other request: the session that sent it ends
        // a msg that is no text says nothing: the session's end gives its own words
        sessionDropped(token, typeof env.msg === 'string' ? env.msg : '')
        return SESSION_ENDED
      }
      // signed out, the same answer is a refusal of this file: no session ends, so nothing else says so
      return resultOf(res.data)
    } catch (e) {
      return e instanceof PlatformError && e.code === 'timeout' ? NO_ANSWER : null
    }
  }
}

/** The same upload as a promise of the stored images. */
export function uploadImages(files: UploadSource[], success?: UploadCallbacks['success']): Promise<UploadResult[]> {
  return new Promise((resolve) => {
    new UploadImg(files, { success, complete: resolve })
  })
}

export default UploadImg
