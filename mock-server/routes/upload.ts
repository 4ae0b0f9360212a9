/**
 * The image upload: a multipart "file" is checked to be an image, kept in
 * memory and served back under /upload/. The answer's data is one
 * {id, path} record with the stored image's full address.
 */
import { createHash } from 'node:crypto'
import { defineState, endpoint, fail, ok, type UploadedFile } from '../core'
import { testRoute } from '../testRoutes'

interface StoredImage {
  id: number
  name: string
  mimetype: string
  data: Buffer
  userId: number
}

const stored = defineState('uploads', () => ({ seq: 1000, files: new Map<string, StoredImage>() }))

const KINDS: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  // the layout pictures of this backend are SVG drawings
  { type: 'image/svg+xml', ext: 'svg', test: (b) => /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(b.subarray(0, 512).toString('utf8')) },
]

/** The kind of image the bytes are, by their content (the client's type is not trusted). */
export function imageKind(file: UploadedFile): { type: string; ext: string } | null {
  if (!file.data.length) return null
  return KINDS.find((k) => k.test(file.data)) ?? null
}

endpoint(
  'UPLOAD_IMAGE_URL',
  ({ files, user, origin }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file) return fail('请选择要上传的图片')
    const kind = imageKind(file)
    if (!kind) return fail('只能上传图片文件（jpg、png、gif、webp）')
    const s = stored()
    const id = ++s.seq
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const name = `${day}/${createHash('md5').update(file.data).update(String(id)).digest('hex')}.${kind.ext}`
    s.files.set(name, { id, name, mimetype: kind.type, data: file.data, userId: user!.id })
    return ok({ id, path: `${origin}/upload/images/${name}` }, '上传成功')
  },
  { auth: true },
)

// stored images are served back like a file host would
testRoute((app) => {
  app.get('/upload/images/:day/:file', async (req, reply) => {
    const { day, file } = req.params as { day: string; file: string }
    const img = stored().files.get(`${day}/${file}`)
    if (!img) return reply.code(404).send('Not Found')
    return reply
      .type(img.mimetype)
      .header('Cache-Control', 'public, max-age=3600')
      // an uploaded drawing is shown as a picture, never run as a page
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('X-Content-Type-Options', 'nosniff')
      .send(img.data)
  })
})
