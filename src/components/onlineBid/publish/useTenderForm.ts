import { computed, ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { DefaultUnit, OnlineBidInfo } from '@/api/types/onlineBid'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import { TenderStatus, type BudgetRange } from '@/utils/marketplaceTender'
import { requirementChecks, rowsReady } from '../projectItems/rowChecks'
import { useEnclosures } from './enclosures'
import { sbwb } from './smartPaste'
import {
  confirmBudget as chosenBudget,
  editableTender,
  firstMissing,
  freshBudgetRanges,
  newTender,
  sampleFor,
  setBudget as loadedBudget,
  submission,
  unitContact,
} from './tenderFormRules'

export type FormSheet = 'type' | 'sample' | 'budget' | null
/** 1 the deadline, 2 the delivery date. */
export type DateField = 1 | 2

/**
 * The tender form "发布标讯": a new tender, or one of the user's own in edit mode. It checks the
 * required fields and the rows, and saves a draft or publishes; on success it goes back at once.
 */
export function useTenderForm() {
  const formData = ref<OnlineBidInfo>(newTender())
  const budgetRanges = ref<BudgetRange[]>(freshBudgetRanges())
  const selectedBudget = ref<BudgetRange | undefined>()
  const budgetLabel = ref('')
  const selectedBiddingType = ref('')
  const selectedUnit = ref<DefaultUnit | null>(null)
  const openSheet = ref<FormSheet>(null)
  const showDatePicker = ref(false)
  const datePickerType = ref<DateField>(1)
  const selectedDate = ref('')
  const shrTxt = ref('')
  let tenderLoaded = false
  let saving = false

  const projectItems = computed({
    get: () => formData.value.projectItems ?? [],
    set: (rows) => (formData.value.projectItems = rows),
  })

  function applyBudget(record: OnlineBidInfo): void {
    const shown = loadedBudget(record)
    budgetLabel.value = shown.budgetLabel
    selectedBudget.value = budgetRanges.value.find((range) => range.label === shown.selectedLabel)
    if (shown.customAmount !== undefined && selectedBudget.value) selectedBudget.value.budget = shown.customAmount ?? ''
  }

  async function loadUnit(): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getDefaultUnit())
      if (!isOk(answer) || !answer.data) return
      selectedUnit.value = answer.data
      // A loaded tender keeps its own unit and contact, whichever answer comes last.
      if (!tenderLoaded) Object.assign(formData.value, unitContact(answer.data))
    } catch {
      // no answer: the unit row stays empty and the contact as it is
    }
  }

  async function loadTender(id: string): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getBiddingDetail({ id }))
      if (!isOk(answer) || !answer.data) return
      tenderLoaded = true
      formData.value = editableTender(answer.data)
      applyBudget(formData.value)
    } catch {
      // not loaded: the form keeps the id, so a save still names that tender
    }
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.id)
    if (decodeQueryValue(query.mode) === 'edit' && id) {
      formData.value.id = id
      void loadTender(id)
    }
    void loadUnit()
  })

  // The sheets.
  function openTypeSheet(): void {
    selectedBiddingType.value = formData.value.type ?? ''
    openSheet.value = 'type'
  }
  function selectBiddingType(type: string): void {
    formData.value.type = type
    formData.value.needSample = sampleFor(type)
    openSheet.value = null
  }
  function confirmType(): void {
    formData.value.type = selectedBiddingType.value
    openSheet.value = null
  }
  function selectSample(value: number): void {
    formData.value.needSample = value
    openSheet.value = null
  }
  function markBudget(label: string): void {
    selectedBudget.value = budgetRanges.value.find((range) => range.label === label)
  }
  function confirmBudget(): void {
    const chosen = chosenBudget(selectedBudget.value)
    if (chosen) {
      Object.assign(formData.value, chosen.fields)
      budgetLabel.value = chosen.budgetLabel
    }
    openSheet.value = null
  }
  const closeSheet = (): void => void (openSheet.value = null)

  // The dates.
  function showDatePickerFun(type: DateField): void {
    datePickerType.value = type
    selectedDate.value = (type === 1 ? formData.value.deadlineTime : formData.value.deliveryTime) ?? ''
    showDatePicker.value = true
  }
  function dateChange(date: string): void {
    showDatePicker.value = false
    if (datePickerType.value === 1) formData.value.deadlineTime = date
    else formData.value.deliveryTime = date
  }

  // The attachments: one pick, each file uploaded at once; a pick takes only the places still free.
  const enclosures = useEnclosures(
    computed({
      get: () => formData.value.enclosures,
      set: (files) => (formData.value.enclosures = files),
    }),
  )

  /** "识别文本": the consignee fields found in the pasted text. */
  function recognize(): void {
    const { fields, message } = sbwb(shrTxt.value)
    Object.assign(formData.value, fields)
    ui.toast({ title: message, icon: 'none' })
  }

  // Saving.
  async function checked(): Promise<boolean> {
    const missing = firstMissing(formData.value)
    if (missing) {
      ui.toast({ title: missing, icon: 'none', duration: 2000 })
      return false
    }
    return rowsReady(formData.value.projectItems ?? [], requirementChecks)
  }

  async function handleSubmit(record: OnlineBidInfo, loadingText: string): Promise<void> {
    saving = true
    ui.showLoading({ title: loadingText, mask: true })
    try {
      const answer = await onlineBidApi.saveInfo(record)
      if (isOk(answer)) void navigation.back(1)
    } catch {
      // no answer: the request wrapper said so; the form stays
    } finally {
      ui.hideLoading()
      saving = false
    }
  }

  /** "保存草稿": the status it was opened with (0, or the loaded one). */
  async function saveDraft(): Promise<void> {
    if (saving || !(await checked())) return
    await handleSubmit(submission(formData.value, formData.value.status), '保存中...')
  }

  /** "发布标讯": after "确定发布", the record goes with status 1; the form itself keeps its status. */
  async function publishBidding(): Promise<void> {
    if (saving || !(await checked())) return
    const choice = await ui.modal({ title: '确认发布', content: '确定要发布此标讯吗？发布后将无法修改。', confirmText: '确定发布', cancelText: '取消' })
    if (choice !== 'confirm' || saving) return
    await handleSubmit(submission(formData.value, TenderStatus.published), '发布中...')
  }

  return {
    formData,
    projectItems,
    budgetRanges,
    selectedBudget,
    budgetLabel,
    selectedBiddingType,
    selectedUnit,
    openSheet,
    showDatePicker,
    selectedDate,
    shrTxt,
    canAddEnclosure: enclosures.canAdd,
    openTypeSheet,
    selectBiddingType,
    confirmType,
    selectSample,
    markBudget,
    confirmBudget,
    closeSheet,
    showDatePickerFun,
    dateChange,
    uploadEnclosure: enclosures.upload,
    deleteEnclosure: enclosures.remove,
    openEnclosure: enclosures.open,
    recognize,
    saveDraft,
    publishBidding,
  }
}
