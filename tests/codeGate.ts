/**
 * Code loaded on demand, held until a test lets it come: a file mocks the module with
 * `vi.mock(path, async (original) => (await import('<this file>')).heldCode(original))`
 * and calls `letCodeCome()` when the tap under test has been made. Each test file has
 * its own copy of this module, so a gate opened in one file holds nothing in another
 * (once let through, the code stays loaded for the file).
 */
let letIn = (): void => undefined
const ready = new Promise<void>((r) => (letIn = r))

export async function heldCode<T>(original: () => Promise<T>): Promise<T> {
  await ready
  return original()
}

export function letCodeCome(): void {
  letIn()
}
