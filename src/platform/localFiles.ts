/**
 * A picked or downloaded file's local copy is let go once it has done its job. On the web build
 * such a copy is an object URL that holds the whole file until the app is closed; native file
 * paths stay with the system, which clears its own cache.
 */
export function releaseLocalFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
