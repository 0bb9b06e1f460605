import type { UserInfo } from '../src/api/types/user'
import type { MockContext } from './context'
import { activeBehaviors } from './behavior'
import { ordersOf } from './orders'
import type { SeedUser } from './seed/users'

/** The user record as the backend answers it: the stored fields with the counters of today. */
export function userRecord(ctx: MockContext, account: SeedUser): UserInfo {
  const userId = Number(account.user.id)
  return {
    ...account.user,
    followUps: activeBehaviors(ctx.state, userId, 'follow').length,
    views: activeBehaviors(ctx.state, userId, 'view').length,
    orders: ordersOf(ctx, userId).length,
  }
}

/** Every token of the user stops working (a changed password, a deleted account). */
export function revokeTokens(ctx: MockContext, userId: number): void {
  for (const [token, owner] of ctx.state.tokens) if (owner === userId) ctx.state.tokens.delete(token)
}
