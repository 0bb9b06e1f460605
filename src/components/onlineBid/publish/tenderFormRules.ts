import type { DefaultUnit, OnlineBidInfo, ProjectItem } from '@/api/types/onlineBid'
import { budgetRanges, findBudgetRange, isCustomBudget, type BudgetRange } from '@/utils/marketplaceTender'
import { idsOf, withPictureIds } from './enclosures'

/** The tender types, in the order the type sheet offers them. */
export const biddingTypes = ['服务类', '货物类', '工程类', '设计类', '咨询类'] as const
/** The type whose tenders inspect samples. */
export const sampleType = '货物类'
/** The sample choices. */
export const YESNO = [
  { label: '否', value: 0 },
  { label: '是', value: 1 },
] as const

/** A requirement row as the form adds it: numbered, expanded, empty. */
export function newProjectItem(serialNumber: number): ProjectItem {
  return { serialNumber, productName: '', paramsDesc: '', referenceImages: [], referenceImage: '', remake: '', remark: '', isOpen: true }
}

/** A new tender: a draft with one empty row. */
export function newTender(): OnlineBidInfo {
  return {
    id: '',
    title: '',
    type: '',
    province: '',
    city: '',
    area: '',
    budget: '',
    budgetMin: '',
    budgetMax: '',
    budgetType: '',
    description: '',
    selectDays: 0,
    deadlineTime: '',
    deliveryTime: '',
    inviUnitId: '',
    contractName: '',
    contractTel: '',
    email: '',
    projectDesc: '',
    enclosures: [],
    needSample: 0,
    status: 0,
    shrName: '',
    shrTel: '',
    shrAddr: '',
    projectItems: [newProjectItem(1)],
  }
}

/**
 * A stored tender as the form edits it: every row collapsed (one new row when there are none),
 * and the lists it shows present.
 */
export function editableTender(loaded: OnlineBidInfo): OnlineBidInfo {
  const rows = loaded.projectItems ?? []
  return {
    ...loaded,
    inviUnitId: loaded.inviUnit?.unitId ?? loaded.inviUnitId,
    enclosures: loaded.enclosures ?? [],
    projectItems: rows.length === 0 ? [newProjectItem(1)] : rows.map((row) => ({ ...row, referenceImages: row.referenceImages ?? [], isOpen: false })),
  }
}

/** The contact the default unit gives a tender. */
export function unitContact(unit: DefaultUnit): Pick<OnlineBidInfo, 'inviUnitId' | 'contractTel' | 'contractName'> {
  return { inviUnitId: unit.unitId, contractTel: unit.contact, contractName: unit.legalName }
}

/** The required fields, in the order they are checked, with each one's message. */
export const validationRules: readonly { field: keyof OnlineBidInfo; message: string }[] = [
  { field: 'title', message: '请填写标讯标题' },
  { field: 'type', message: '请选择招标类型' },
  { field: 'budgetType', message: '请填写预算范围' },
  { field: 'deadlineTime', message: '请选择截止日期' },
  { field: 'deliveryTime', message: '请选择交付日期' },
  { field: 'contractName', message: '请输入联系人' },
  { field: 'contractTel', message: '请输入联系方式' },
  { field: 'email', message: '请输入邮箱地址' },
]

/** A number passes (so `budgetType` 0 does); a text passes when it is not blank. */
const filled = (value: unknown): boolean => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')

/** The message of the first required field missing, or null when every one is there. */
export function firstMissing(form: OnlineBidInfo): string | null {
  return validationRules.find((rule) => !filled(form[rule.field]))?.message ?? null
}

/**
 * The record as it is sent: `enclosure` and each row's `referenceImage` written from their lists
 * just now, and the status this save sends. The form's own record is left as it was, so a refused
 * publish leaves no 1 behind for the next draft.
 */
export function submission(form: OnlineBidInfo, status: OnlineBidInfo['status']): OnlineBidInfo {
  return {
    ...form,
    status,
    enclosure: idsOf(form.enclosures),
    projectItems: withPictureIds(form.projectItems),
  }
}

/** The budget sheet's own copy of the seven entries; the custom one holds the amount typed. */
export const freshBudgetRanges = (): BudgetRange[] => budgetRanges.map((range) => ({ ...range }))

export const customLabel = '自定义'

/** What a loaded tender's budget shows: the row's text, the entry marked, and the custom amount. */
export function setBudget(record: OnlineBidInfo): { budgetLabel: string; selectedLabel: string; customAmount: OnlineBidInfo['budget'] | undefined } {
  if (isCustomBudget(record)) return { budgetLabel: String(record.budget ?? ''), selectedLabel: customLabel, customAmount: record.budget ?? '' }
  const range = findBudgetRange(record)
  if (range) return { budgetLabel: range.label, selectedLabel: range.label, customAmount: undefined }
  return { budgetLabel: `${record.budgetMin ?? ''}-${record.budgetMax ?? ''}`, selectedLabel: customLabel, customAmount: undefined }
}

/**
 * "确定" of the budget sheet on the marked entry: a range sets its bounds, the custom entry its
 * amount as typed; the other fields keep what they held. Without a mark nothing is chosen.
 */
export function confirmBudget(selected: BudgetRange | undefined): { fields: Partial<OnlineBidInfo>; budgetLabel: string } | null {
  if (!selected) return null
  if (selected.budgetType === 0) {
    const amount = selected.budget === undefined || selected.budget === null ? '' : String(selected.budget)
    return { fields: { budgetType: 0, budget: amount }, budgetLabel: amount }
  }
  return { fields: { budgetType: 1, budgetMin: selected.budgetMin, budgetMax: selected.budgetMax }, budgetLabel: selected.label }
}

/** Choosing a type: only "货物类" inspects samples. */
export const sampleFor = (type: string): number => (type === sampleType ? 1 : 0)

