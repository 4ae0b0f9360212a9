/**
 * What only the cart, settlement and payment pages need on top of the page
 * driver: waiting out the cart's quantity debounce.
 */
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
