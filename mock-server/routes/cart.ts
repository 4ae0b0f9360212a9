/**
 * The signed-in user's cart lines (the store refreshes its copy at start-up).
 */
import { defineState, endpoint, ok } from '../core'

const carts = defineState('carts', () => new Map<number, unknown[]>())

endpoint('Get62b981f24a040', ({ user }) => ok(carts().get(user!.id) ?? [], '获取成功'), { auth: true })
