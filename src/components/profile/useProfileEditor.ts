/*
 * Loads the stored user's record from the backend into a form, takes changes to it and saves them.
 * The user id is read from storage on page load and used by each fetch, and an accepted fetch
 * renews both the stored user and the form. An uploaded avatar is only noted in the form; it is
 * saveProfile that sends its id with the rest. A successful save fetches the record again and
 * leaves the page 1.5 s later.
 */
import { reactive } from 'vue'
import { userApi } from '@/api/userApi'
import { isRecord } from '@/api/answerShape'
import { isOk } from '@/api/types/envelope'
import type { UserInfo } from '@/api/types/user'
import { StorageKeys } from '@/config/storageKeys'
import { pickImage } from '@/platform/imagePicker'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { permissions } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { avatarPermissions } from './avatarPermissions'

const toast = (title: string, duration?: number): void => ui.toast({ title, icon: 'none', duration })

interface ProfileForm {
  id: string | number
  userCode: string
  nick: string
  gender: number
  avatar: { id: string | number; path: string }
  avatarId: string | number
}

/**
 * A function and not a constant, so each editor gets its own nested avatar object instead of
 * sharing one.
 */
const emptyForm = (): ProfileForm => ({ id: '', userCode: '', nick: '', gender: 0, avatar: { id: '', path: '' }, avatarId: '' })

/** The profile editor: the record fresh from the backend, a new avatar uploaded, the save. */
export function useProfileEditor() {
  const userInfo = reactive<ProfileForm>(emptyForm())
  let userId: string | number = ''

  function fill(record: UserInfo): void {
    // The spread copies the record's fields, even those ProfileForm does not declare, and the keys
    // after it replace missing values with defaults. Gender ends up a number: '1' becomes 1, and a
    // text that is no number becomes 0.
    Object.assign(userInfo, {
      ...record,
      userCode: record.userCode ?? '',
      nick: record.nick ?? '',
      gender: Number(record.gender ?? 0) || 0,
      avatar: { id: record.avatar?.id ?? '', path: record.avatar?.path ?? '' },
      avatarId: record.avatarId ?? '',
    })
  }

  async function getUserInfo(): Promise<void> {
    ui.showLoading({ title: '加载中...', mask: true })
    try {
      const answer = await userApi.getInfoId({ userId })
      // Storage and form change together, and only for an accepted answer that holds a record;
      // otherwise both stay as they were.
      if (isOk(answer) && isRecord(answer.data)) {
        storage.set(StorageKeys.user, answer.data)
        fill(answer.data)
      }
    } catch (error) {
      console.error('获取用户信息失败:', error)
    } finally {
      ui.hideLoading()
    }
  }

  /** Trimmed as typed: blanks before and after never stay in the name. */
  function setNick(value: string): void {
    userInfo.nick = value.trim()
  }

  async function permitted(): Promise<boolean> {
    try {
      // One request at a time, in the order of the array: if the camera is refused, the album is
      // not asked for.
      for (const permission of avatarPermissions) {
        if ((await permissions.request(permission.kind, permission.prompt)) !== 'granted') return false
      }
      return true
    } catch (error) {
      console.error('权限申请过程异常:', error)
      return false
    }
  }

  async function uploadAvatar(): Promise<void> {
    const consent = await ui.modal({
      title: '权限使用说明',
      content: '上传头像需要您授权访问相机（用于拍照）和相册（用于选择照片）。我们仅在此场景下使用，用于您设置和更换个人头像。',
      confirmText: '我已了解并同意',
      cancelText: '暂不同意',
      confirmColor: 'var(--vt-brand)',
    })
    if (consent !== 'confirm') {
      toast('需要授权才能上传头像')
      return
    }
    if (!(await permitted())) return
    let picked: string | null
    try {
      picked = await pickImage()
    } catch (error) {
      console.error('选择图片失败:', error)
      return
    }
    if (!picked) {
      console.log('选择图片已取消')
      return
    }
    ui.showLoading({ title: '上传中...', mask: true })
    // A failed request becomes null, so the chain below can tell it from an answer that refuses
    // the file.
    const answer = await userApi.uploadFile(picked).catch(() => null)
    // The indicator goes first, so the outcome's toast stands alone.
    ui.hideLoading()
    if (!answer) {
      toast('网络异常，上传失败', 1500)
    } else if (isOk(answer) && isRecord(answer.data)) {
      const { id, path = '' } = answer.data
      userInfo.avatar = { id, path }
      userInfo.avatarId = id
      ui.toast({ title: '头像上传成功', icon: 'success' })
    } else {
      toast(answer.msg || '头像上传失败', 1500)
    }
  }

  function goBack(): void {
    // With a single page on the stack there is nothing to go back to, so the tab page is opened
    // instead.
    if (navigation.currentPages().length > 1) void navigation.back(1)
    else void navigation.switchTab('/pages/my/my')
  }

  async function saveProfile(): Promise<void> {
    if (!userInfo.nick) {
      toast('请输入姓名', 1500)
      return
    }
    // The id is '' until a record has filled the form. An id of 0 passes, which a plain falsy
    // check would turn away.
    if (userInfo.id === '' || userInfo.id === undefined) {
      toast('用户信息异常', 1500)
      return
    }
    ui.showLoading({ title: '保存中...', mask: true })
    try {
      const answer = await userApi.updateUser({ id: userInfo.id, nick: userInfo.nick, gender: userInfo.gender, avatarId: userInfo.avatarId })
      if (isOk(answer)) {
        // Not awaited, so the 1.5 s count from the save and not from the end of the fetch, which
        // catches its own errors.
        void getUserInfo()
        setTimeout(goBack, 1500)
      } else {
        toast(answer.msg || '保存失败，请重试', 1500)
      }
    } catch (error) {
      console.error('保存用户信息失败:', error)
      toast('网络异常，保存失败', 1500)
    } finally {
      ui.hideLoading()
    }
  }

  onLoad(() => {
    // Set before the fetch starts, because getUserInfo sends whatever userId holds at that moment.
    userId = storedUser()?.id ?? ''
    void getUserInfo()
  })

  return { userInfo, setNick, uploadAvatar, saveProfile, goBack }
}
