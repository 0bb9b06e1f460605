import { computed, type Ref } from 'vue'
import { userApi } from '@/api/userApi'
import { isOk } from '@/api/types/envelope'
import type { Attachment } from '@/api/types/user'
import { downloadFile } from '@/components/attachments/downloadFile'
import { pickDocuments } from '@/platform/documentPicker'

/** A marketplace form attaches at most this many files. */
export const maxEnclosures = 3
export const enclosureExtensions = ['.doc', '.xlsx', '.docx', '.pdf'] as const

/** The non-empty ids of `files`, joined by "," as the backend takes them. */
export const idsOf = (files: readonly Attachment[] | undefined): string =>
  (files ?? [])
    .map((file) => file.id)
    .filter((id) => id !== undefined && id !== null && String(id) !== '')
    .join(',')

/** Rows with `referenceImage` written from their pictures just now; "" for a row without a picture list. */
export const withPictureIds = <T extends { referenceImages?: Attachment[]; referenceImage?: string }>(rows: readonly T[] | undefined): T[] =>
  (rows ?? []).map((row) => ({ ...row, referenceImage: row.referenceImages ? idsOf(row.referenceImages) : '' }))

/**
 * A form's attachments under "相关附件上传": one pick, each file uploaded at once and added as its
 * answer arrives. A pick takes only the places still free, uploads under way counted, so the list
 * never grows past three.
 */
export function useEnclosures(files: Ref<Attachment[] | undefined>) {
  let uploading = 0
  const listed = (): Attachment[] => files.value ?? []

  const canAdd = computed(() => listed().length < maxEnclosures)

  async function upload(): Promise<void> {
    const free = maxEnclosures - listed().length - uploading
    if (free <= 0) return
    const paths = await pickDocuments({ count: free, extensions: enclosureExtensions })
    await Promise.all(
      paths.map(async (path) => {
        uploading += 1
        try {
          const answer = await userApi.uploadFile(path)
          if (isOk(answer) && answer.data) files.value = [...listed(), answer.data]
        } catch {
          // not uploaded: nothing is added and nothing shown
        } finally {
          uploading -= 1
        }
      }),
    )
  }

  function remove(file: Attachment): void {
    files.value = listed().filter((one) => String(one.id) !== String(file.id))
  }

  const open = (file: Attachment): Promise<void> => downloadFile(file.path, file.name)

  return { canAdd, upload, remove, open }
}
