import { biddingInfoApi } from '@/api/biddingInfoApi'
import type { Identifier } from '@/api/types/identifier'
import { tenderDetailTarget } from '@/config/routeTargets'
import { loginInterceptor } from '@/utils/loginInterceptor'

type DetailAnswer = ReturnType<typeof biddingInfoApi.getBidDetail>

/** An early answer older than this belongs to a tap whose screen never took it. */
const EARLY_FOR_MS = 5000

/**
 * A tender's detail asked for as the tap that opens its screen lands, so the answer is on its way
 * while the screen is being built. The detail screen that opens next takes it.
 */
let early: { id: string; at: number; answer: DetailAnswer } | null = null

/** Opens the detail of tender `id` (or the login), and asks for its answer straight away. */
export function openTenderDetail(id: Identifier | undefined | null): void {
  const target = tenderDetailTarget(id)
  if (!target || !loginInterceptor(target)) return
  const answer = biddingInfoApi.getBidDetail({ id: String(id) })
  // the screen that takes the answer handles its failure
  answer.catch(() => undefined)
  early = { id: String(id), at: Date.now(), answer }
}

/** The answer asked for early when it is the one for `id` and fresh, else a request of its own. */
export function tenderDetailAnswer(id: string): DetailAnswer {
  const taken = early
  early = null
  const fresh = taken !== null && taken.id === id && Date.now() - taken.at < EARLY_FOR_MS
  return fresh ? taken.answer : biddingInfoApi.getBidDetail({ id })
}
