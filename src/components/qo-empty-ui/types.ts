/** The empty-state pictures by kind; a fixed table. */
export const EMPTY_IMAGES = {
  cart: '/static/empty/cart.png',
  collection: '/static/empty/collect.png',
  order: '/static/empty/order.png',
  message: '/static/empty/message.png',
  coupons: '/static/empty/coupon.png',
  shop: '/static/empty/shop.png',
} as const

export type EmptyKind = keyof typeof EMPTY_IMAGES

/** The picture of a kind; an unknown kind shows the default "order" picture. */
export function emptyImageOf(kind: unknown): string {
  return Object.prototype.hasOwnProperty.call(EMPTY_IMAGES, String(kind)) ? EMPTY_IMAGES[kind as EmptyKind] : EMPTY_IMAGES.order
}
