import type { OnlineBidInfo } from '@/api/types/onlineBid'
import { statusOf, TenderStatus } from '@/utils/marketplaceTender'

export type TenderTab = 'all' | 'draft' | 'published' | 'selection' | 'ended'

/** The tabs of tender management, in their order, with the status each one asks for ("" for all). */
export const tenderTabs: readonly { label: string; value: TenderTab; status: '' | TenderStatus }[] = [
  { label: '全部标讯', value: 'all', status: '' },
  { label: '草稿', value: 'draft', status: TenderStatus.draft },
  { label: '已发布', value: 'published', status: TenderStatus.openForBids },
  { label: '选稿中', value: 'selection', status: TenderStatus.choosing },
  { label: '已结束', value: 'ended', status: TenderStatus.ended },
]

export type TagTone = 'orange' | 'red' | 'grey' | 'plain'

/** The colour of a card's status tag: orange for a draft, red while published or open, grey while choosing. */
export function statusTone(tender: OnlineBidInfo): TagTone {
  const status = statusOf(tender)
  if (status === TenderStatus.draft) return 'orange'
  if (status === TenderStatus.published || status === TenderStatus.openForBids) return 'red'
  if (status === TenderStatus.choosing) return 'grey'
  return 'plain'
}

export type CardAction = 'view' | 'chooseWinner' | 'edit' | 'end'

/** A card's buttons, in their order: "查看原文" always, then as the status and `editable` allow. */
export function cardActions(tender: OnlineBidInfo): CardAction[] {
  const status = statusOf(tender)
  const actions: CardAction[] = ['view']
  if (status === TenderStatus.choosing) actions.push('chooseWinner')
  if (tender.editable === true) actions.push('edit')
  if (status === TenderStatus.pastChoosing || status === TenderStatus.pastChoosingToo) actions.push('end')
  return actions
}

export const cardActionLabels: Record<CardAction, string> = { view: '查看原文', chooseWinner: '选择中标', edit: '修改内容', end: '结束项目' }
