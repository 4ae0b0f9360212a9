/**
 * The app-wide events and what each carries. Pages raise and hear them
 * through these typed helpers; a listening page uses `usePageEvent`, which
 * removes exactly its own handler when the page unloads.
 * A feature adds the events whose payload is its own record by augmenting
 * `AppEventMap` (see features/address).
 */
import { $emit, $off, $on, $once } from '@/platform/bus'

export const EVENTS = {
  /** a payment succeeded; the orders tab reloads */
  PAYSUCCESS: 'PAYSUCCESS',
  /** an order or an after-sales record changed; the orders tab reloads */
  CANCELORDER: 'CANCELORDER',
  /** the mini-program sign-in finished */
  LOGINSUCCESS: 'LOGINSUCCESS',
  /** an address was chosen in the address book; carries the record */
  CHANGEADDRESS: 'CHANGEADDRESS',
  /** an address was edited or deleted; carries its id and whether it is gone */
  ADDRESSEDITED: 'ADDRESSEDITED',
  /** an address was saved, new or edited; the address book reads its list again */
  ADDRESSSAVED: 'ADDRESSSAVED',
  /** the cropping page confirmed; carries the cropped file's path ('' when none) */
  IMAGE_CROPPING_SUCCESS: 'image-cropping-success',
  /** the cropping page was closed without a result */
  CROPPER_CLOSED: 'cropperClosed',
  /** the invoice form opened from settlement hands back its data; carries a list of one request */
  ORDERUP: 'ORDERUP',
  /** the logistics-company list hands its choice back to the ship-back form */
  CHOOSELOGISR: 'CHOOSELOGISR',
} as const

/** Payload of each event, as the list of handler arguments. */
export interface AppEventMap {
  PAYSUCCESS: []
  CANCELORDER: []
  LOGINSUCCESS: []
  'image-cropping-success': [path: string]
  cropperClosed: []
}

export type AppEventName = keyof AppEventMap
export type AppEventHandler<K extends AppEventName> = (...args: AppEventMap[K]) => void

export function emitEvent<K extends AppEventName>(name: K, ...args: AppEventMap[K]): void {
  $emit(name, ...args)
}

/** Adds a handler; the returned function removes that handler only. */
export function onEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  $on(name, handler as (...a: unknown[]) => void)
  return () => $off(name, handler as (...a: unknown[]) => void)
}

export function onceEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  $once(name, handler as (...a: unknown[]) => void)
  return () => $off(name, handler as (...a: unknown[]) => void)
}

export function offEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  $off(name, handler as (...a: unknown[]) => void)
}
