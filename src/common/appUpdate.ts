/**
 * The start-up version check. Filled in with the update feature; start-up
 * calls it and never waits for it.
 */
export function AppUpdate(): void {
  // no check yet
}
