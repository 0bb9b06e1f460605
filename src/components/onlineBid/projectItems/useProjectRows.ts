import { reactive, type Ref } from 'vue'
import { userApi } from '@/api/userApi'
import { isOk } from '@/api/types/envelope'
import type { Attachment } from '@/api/types/user'
import { previewImage } from '@/components/attachments/previewImage'
import { pickImage } from '@/platform/imagePicker'
import { ui } from '@/platform/ui'

/** What the row editor needs of a requirement row; the tender's and the plan's rows both have it. */
export interface EditableRow {
  serialNumber: number
  productName: string
  paramsDesc: string
  referenceImages?: Attachment[]
  remake?: string
  isOpen?: boolean
}

/** A row holds at most this many reference pictures. */
export const maxRowPictures = 3

/**
 * The rows of a form's "项目明细": adding (the others collapse), toggling, deleting (the rest are
 * numbered again from 1) and each row's pictures, one pick and upload at a time. Pictures still
 * uploading count against the three, so quick taps never bring a row past them.
 */
export function useProjectRows<T extends EditableRow>(rows: Ref<T[]>, newRow: (serialNumber: number) => T) {
  const uploading = reactive(new Map<T, number>())

  const picturesOf = (row: T): Attachment[] => row.referenceImages ?? []
  const freePlaces = (row: T): number => maxRowPictures - picturesOf(row).length - (uploading.get(row) ?? 0)
  /** The add tile shows while the row has room for a picture. */
  const canAddPicture = (row: T): boolean => picturesOf(row).length < maxRowPictures

  function add(): void {
    for (const row of rows.value) row.isOpen = false
    rows.value.push(newRow(rows.value.length + 1))
  }

  function toggle(row: T): void {
    row.isOpen = !row.isOpen
  }

  async function remove(row: T): Promise<void> {
    const choice = await ui.modal({ title: '提示', content: `确定要删除"${row.productName}"吗？` })
    if (choice !== 'confirm') return
    const at = rows.value.indexOf(row)
    if (at < 0) return
    rows.value.splice(at, 1)
    rows.value.forEach((one, index) => (one.serialNumber = index + 1))
    ui.toast({ title: '删除成功', icon: 'success', duration: 1500 })
  }

  async function addPicture(row: T): Promise<void> {
    if (freePlaces(row) <= 0) return
    const path = await pickImage()
    if (!path || freePlaces(row) <= 0) return
    uploading.set(row, (uploading.get(row) ?? 0) + 1)
    try {
      const answer = await userApi.uploadFile(path)
      if (isOk(answer) && answer.data) row.referenceImages = [...picturesOf(row), answer.data]
    } catch {
      // the upload failed: nothing is added and nothing shown
    } finally {
      const left = (uploading.get(row) ?? 1) - 1
      if (left > 0) uploading.set(row, left)
      else uploading.delete(row)
    }
  }

  async function removePicture(row: T, picture: Attachment): Promise<void> {
    const choice = await ui.modal({ title: '删除图片', content: '确定要删除这张图片吗？', confirmText: '删除' })
    if (choice !== 'confirm') return
    row.referenceImages = picturesOf(row).filter((one) => one !== picture)
    ui.toast({ title: '图片已删除', icon: 'success', duration: 1500 })
  }

  const showPicture = (picture: Attachment): void => previewImage(picture.path)

  return { add, toggle, remove, addPicture, removePicture, showPicture, canAddPicture }
}
