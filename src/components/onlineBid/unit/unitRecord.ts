import type { OnlineBidUnit } from '@/api/types/onlineBid'

/** The two screens of one unit form: the first registration, and the modification of a stored unit. */
export type UnitFormMode = 'register' | 'modify'

/** `UnitState`: 0 draft, 1 submitted and awaiting review, 2 usable as the default unit, 3 set by the backend. */
export const UnitState = { draft: 0, submitted: 1, usable: 2 } as const

export const contactLength = 11
export const verifyCodeLength = 6
export const businessLicenseLength = 18

/** A form never loaded: every text and id empty, submitted by default, no identity (a save registers it). */
export function blankUnit(): OnlineBidUnit {
  return {
    enterpriseName: '',
    businessLicense: '',
    businessScope: '',
    enterpriseAddr: '',
    businessLicenseId: '',
    businessLicenseSrc: '',
    qualificationId: '',
    qualificationSrc: '',
    legalName: '',
    legalIdcardFrontId: '',
    legalIdcardFrontSrc: '',
    legalIdcardBackId: '',
    legalIdcardBackSrc: '',
    contact: '',
    state: UnitState.submitted,
  }
}

type PictureIdField = 'businessLicenseId' | 'qualificationId' | 'legalIdcardFrontId' | 'legalIdcardBackId'
type PictureSrcField = 'businessLicenseSrc' | 'qualificationSrc' | 'legalIdcardFrontSrc' | 'legalIdcardBackSrc'

/** One picture of the unit: what its empty slot says, the fields an upload fills, the sample drawn under it. */
export interface PictureSlot {
  key: 'license' | 'qualification' | 'idFront' | 'idBack'
  prompt: string
  idField: PictureIdField
  srcField: PictureSrcField
  sample?: string
}

export const companyPictures: readonly PictureSlot[] = [
  { key: 'license', prompt: '点击上传营业执照', idField: 'businessLicenseId', srcField: 'businessLicenseSrc' },
  { key: 'qualification', prompt: '点击上传相关资质', idField: 'qualificationId', srcField: 'qualificationSrc' },
]

export const legalPictures: readonly PictureSlot[] = [
  { key: 'idFront', prompt: '点击上传身份证正面', idField: 'legalIdcardFrontId', srcField: 'legalIdcardFrontSrc', sample: '/static/onlineBid/idcard-front.webp' },
  { key: 'idBack', prompt: '点击上传身份证反面', idField: 'legalIdcardBackId', srcField: 'legalIdcardBackSrc', sample: '/static/onlineBid/idcard-back.webp' },
]

/** A field counts as filled when it holds any text or number; a loaded record may carry null. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

export function pictureShown(unit: OnlineBidUnit, slot: PictureSlot): boolean {
  return filled(unit[slot.srcField])
}

const requiredEverywhere = [
  'enterpriseName',
  'businessLicense',
  'businessLicenseId',
  'qualificationId',
  'legalName',
  'contact',
  'legalIdcardFrontId',
  'legalIdcardBackId',
] as const satisfies readonly (keyof OnlineBidUnit)[]

/** The modification may go: every required field and the SMS code filled. */
export function modificationComplete(unit: OnlineBidUnit, verifyCode: string): boolean {
  return requiredEverywhere.every((field) => filled(unit[field])) && filled(verifyCode)
}

/** The registration may go: the modification's test, the agreement ticked and a contact of exactly 11 characters. */
export function registrationComplete(unit: OnlineBidUnit, verifyCode: string, agreed: boolean): boolean {
  return agreed && String(unit.contact ?? '').length === contactLength && modificationComplete(unit, verifyCode)
}

/** What "确认修改" says first, in this order; null once all three are filled. */
const modificationRules: readonly { field: keyof OnlineBidUnit; message: string }[] = [
  { field: 'enterpriseName', message: '请输入企业名称' },
  { field: 'legalName', message: '请输入法人姓名' },
  { field: 'contact', message: '请输入联系方式' },
]

export function modificationProblem(unit: OnlineBidUnit): string | null {
  return modificationRules.find((rule) => !filled(unit[rule.field]))?.message ?? null
}
