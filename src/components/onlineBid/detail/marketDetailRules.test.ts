/*
 * Checks the pure rules behind the tender detail screen: who may submit or open a plan, how sort
 * taps change the list query, how plans and prices are shown, and what the plan form receives. The
 * permission cases share one tender and one plan whose creator, author and outsider have different
 * ids, so a result can be traced to a single condition.
 */
import { describe, expect, it } from 'vitest'
import type { OnlineBidInfo } from '@/api/types/onlineBid'
import {
  canOpenPlan,
  canSubmitPlan,
  initialPlanQuery,
  initialPlanSort,
  planCards,
  planPrice,
  projectInfoOf,
  projectItemHead,
  stepSort,
  type SortColumn,
} from './marketDetailRules'

const creator = 22
const author = 21
const other = 1
const tenderAt = (status: OnlineBidInfo['status'], createId: OnlineBidInfo['createId'] = creator): OnlineBidInfo => ({ id: 7002, status, createId })
/**
 * The author (21) is not the tender's creator (22), so the two exceptions in canOpenPlan are
 * tested apart.
 */
const plan = { id: 9001, createId: author }

describe('who may start a plan ("送报价单", "参与竞标")', () => {
  // Status and id may arrive as number or text: '2' counts as 2, and viewer "22" is still the
  // creator 22. An empty or absent status does not count as open for bids.
  it.each([
    [2, other, true],
    [2, '1', true],
    ['2', other, true],
    [2, creator, false],
    [2, String(creator), false],
    [1, other, false],
    [3, other, false],
    [5, other, false],
    ['', other, false],
    [undefined, other, false],
  ])('status %j, viewer %j: %s', (status, viewer, shown) => {
    expect(canSubmitPlan(tenderAt(status), viewer)).toBe(shown)
  })

  // Two absent ids must not match, or a viewer without an id would be taken for the creator and
  // refused.
  it('a viewer without an id is never the creator of a tender without one', () => {
    expect(canSubmitPlan({ status: 2 }, undefined)).toBe(true)
  })
})

describe('who may open a plan', () => {
  // At status 3 only creator and author get in; from 4 on, an outsider does too. An absent status
  // stays sealed.
  it.each([
    [3, creator, true],
    [3, String(author), true],
    [3, other, false],
    [2, other, false],
    [0, other, false],
    [4, other, true],
    ['5', other, true],
    [7, other, true],
    [undefined, other, false],
  ])('status %j, viewer %j: %s', (status, viewer, opens) => {
    expect(canOpenPlan(tenderAt(status), plan, viewer)).toBe(opens)
  })

  // Here a false match would do the opposite harm and open a sealed plan to a viewer without an
  // id.
  it('an absent author id equals no absent viewer id', () => {
    expect(canOpenPlan({ status: 3 }, { id: 1 }, undefined)).toBe(false)
  })
})

describe('the sort heads', () => {
  // stepSort changes the sort and query in place, so the two query fields are copied after each
  // tap; keeping the query object itself would show the last state for all taps.
  function tap(columns: SortColumn[]) {
    const sort = initialPlanSort()
    const query = initialPlanQuery(7009)
    const sent = columns.map((column) => {
      stepSort(sort, query, column)
      return [query.orderByColumn, query.isAsc]
    })
    return { sort, sent }
  }

  // The third tap clears the column but leaves "asc" from the second, as stepSort returns before
  // it touches the direction.
  it('step each column 0 → falling → rising → no order, keeping the direction', () => {
    expect(tap(['enter_amt', 'enter_amt', 'enter_amt']).sent).toEqual([
      ['enter_amt', 'desc'],
      ['enter_amt', 'asc'],
      ['', 'asc'],
    ])
  })

  // The price column starts from its own step 0, so its first tap falls even though the other
  // column was already at step 1.
  it('leave the other column as it was and mark the one tapped', () => {
    const { sort, sent } = tap(['create_time', 'enter_amt'])
    expect(sent).toEqual([
      ['create_time', 'desc'],
      ['enter_amt', 'desc'],
    ])
    expect(sort).toEqual({ highlighted: 'enter_amt', steps: { create_time: 1, enter_amt: 1 } })
  })

  // The opening query already sorts by create_time falling while its step is 0, so the first tap
  // on that head sends the same order again and only lights the arrow.
  it('start on "最新" with no order shown', () => {
    expect(initialPlanSort()).toEqual({ highlighted: 'create_time', steps: { create_time: 0, enter_amt: 0 } })
    expect(initialPlanQuery(7009)).toEqual({ bidId: 7009, enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'create_time', isAsc: 'desc' })
  })
})

describe('plan cards', () => {
  // The fourth name uses characters that take two UTF-16 units each, so cutting the string by
  // units would keep two instead of four. The fourth card has index 3, and 3 % 3 = 0 gives red
  // again.
  it('take the first four characters of the unit and red, purple, blue in turn', () => {
    const cards = planCards([
      { id: 1, planUnit: { unitName: '拉萨雪域装饰工程有限公司' } },
      { id: 2, planUnit: { unitName: '雪莲' } },
      { id: 3 },
      { id: 4, planUnit: { unitName: '𠀀𠀁𠀂𠀃𠀄' } },
    ])
    expect(cards.map((card) => [card.unitNameShort, card.avatarColor])).toEqual([
      ['拉萨雪域', 'red'],
      ['雪莲', 'purple'],
      ['', 'blue'],
      ['𠀀𠀁𠀂𠀃', 'red'],
    ])
  })

  // Zero is judged by numeric value, so "0.00" is masked too, while a real amount is printed as it
  // came.
  it.each([
    [4800, '4800元'],
    ['4650.5', '4650.5元'],
    [0, '****元'],
    ['0', '****元'],
    ['0.00', '****元'],
    ['', '****元'],
    [undefined, '****元'],
  ])('price %j reads %s', (enterAmt, text) => {
    expect(planPrice(enterAmt)).toBe(text)
  })
})

describe('requirement row heads', () => {
  it.each([
    [{ serialNumber: 1, productName: '日常保洁', paramsDesc: '' }, '1. 日常保洁'],
    [{ serialNumber: 3, productName: '', paramsDesc: '' }, '项目 3'],
  ])('%j → %s', (item, head) => {
    expect(projectItemHead(item)).toBe(head)
  })
})

describe('the tender summary for the plan form', () => {
  const items = [{ serialNumber: 1, productName: '日常保洁', paramsDesc: '每周五次' }]

  // The numeric budget is the custom amount or the lower bound of the range: 1000 to 10000 gives
  // 1000. Bounds that match no named range, such as 200 and 300, are written out plainly.
  it.each([
    ['a custom amount', { budgetType: 0, budget: 5000 }, '5000', 5000],
    ['a range', { budgetType: 1, budgetMin: '1000', budgetMax: '10000' }, '¥1千-1万', 1000],
    ['bounds of no range', { budgetType: 1, budgetMin: 200, budgetMax: 300 }, '200-300', 200],
  ])('with %s', (_case, budget, budgetLable, deposit) => {
    const tender: OnlineBidInfo = { id: 7002, title: '保洁（≥95%&月结）', type: '服务类', deadlineTime: '2026-06-01', status: 2, projectItems: items, ...budget }
    expect(projectInfoOf(tender)).toEqual({
      bidId: 7002,
      title: '保洁（≥95%&月结）',
      budgetLable,
      budget: deposit,
      budgetType: budget.budgetType,
      deadline: '2026-06-01',
      type: '服务类',
      projectItems: items,
      bidStatus: 2,
    })
  })
})
