/**
 * HTTP for the app: the device's client with the configured time-outs.
 */
import { networkTimeout } from '@/pages.config'
import { device, type DownloadTask, type HttpResponse, type LocalFile } from './services'

/**
 * A call that names no method goes out as POST, so a plain read must ask for GET. Only a missing
 * timeout takes the configured one: an explicit 0 is passed on as 0.
 */
export function request(o: { url: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string; timeout?: number }): Promise<HttpResponse> {
  return device.http.request({
    url: o.url,
    method: o.method ?? 'POST',
    headers: o.headers ?? {},
    body: o.body,
    timeout: o.timeout ?? networkTimeout.request,
  })
}

/**
 * Unlike request, it takes no timeout from the caller: the configured upload limit holds for each
 * file, whatever its size.
 */
export function uploadFile(o: { url: string; file: LocalFile; name: string; formData?: Record<string, string>; headers?: Record<string, string> }): Promise<HttpResponse> {
  return device.http.upload({
    url: o.url,
    file: o.file,
    name: o.name,
    formData: o.formData ?? {},
    headers: o.headers ?? {},
    timeout: networkTimeout.uploadFile,
  })
}

/**
 * Hands back the device's task itself, not a promise of a response.
 */
export function downloadFile(o: { url: string; onProgress?: Parameters<typeof device.http.download>[0]['onProgress'] }): DownloadTask {
  return device.http.download({ url: o.url, onProgress: o.onProgress, timeout: networkTimeout.downloadFile })
}
