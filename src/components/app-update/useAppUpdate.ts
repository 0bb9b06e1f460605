/*
 * Holds the state of the update dialog and the download progress and carries an update from the
 * delayed check to the restart. A check that reports an update stores its info and opens the
 * dialog; starting the update reads that info and either opens the store link or downloads and
 * installs the package. A flag shared by the start and the download keeps a second transfer from
 * beginning. Call it inside a component's setup or another effect scope, because waiting checks
 * are cleared when that scope ends.
 */
import { onScopeDispose, ref, shallowRef } from 'vue'
import { appApi } from '@/api/appApi'
import type { UpdateInfo } from '@/api/types/app'
import { isOk } from '@/api/types/envelope'
import { appConfig } from '@/config/app'
import { appUpdate, isPackageUrl } from '@/platform/appUpdate'
import { device } from '@/platform/device'
import { openExternalUrl } from '@/platform/external'
import type { TransportFailure } from '@/platform/http'
import { downloadFile } from '@/platform/transfer'
import { ui } from '@/platform/ui'

/** How long a check waits before it asks the backend. */
const CHECK_DELAY = 3000

const plainToast = (title: string): void => ui.toast({ title, icon: 'none' })

function describeNotes(notes: UpdateInfo['updateDescription']): string {
  // `['a', 'b']` becomes two lines, a plain string passes unchanged and missing notes give the
  // empty text.
  return Array.isArray(notes) ? notes.join('\n') : (notes ?? '')
}

/** The update check, the update dialog and the package download with its progress. */
export function useAppUpdate() {
  const updateTitle = ref('发现新版本')
  const updateContent = ref('')
  const isForceUpdate = ref(false)
  const downloadPercent = ref(0)
  const currentUpdateInfo = shallowRef<UpdateInfo | null>(null)
  const dialogOpen = ref(false)
  const progressOpen = ref(false)
  /** One package download at a time, however many checks report the update meanwhile. */
  let downloading = false

  // Several checks can wait at once, so each timer is kept until it fires. Disposal stops the
  // waiting ones; a request already sent still runs to its end.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  function showUpdateDialog(info: UpdateInfo): void {
    currentUpdateInfo.value = info
    isForceUpdate.value = Boolean(info.forceUpdate)
    updateTitle.value = info.forceUpdate ? '强制更新' : '发现新版本'
    updateContent.value = describeNotes(info.updateDescription)
    dialogOpen.value = true
  }

  // Runs from a timer with nobody awaiting it, so failures are caught and logged here; otherwise
  // they would become unhandled rejections.
  async function requestUpdate(): Promise<void> {
    try {
      const { versionName, versionCode, appId } = device.appInfo()
      const answer = await appApi.requestAppUpdateInfo({
        version: versionName,
        versionCode,
        platform: device.platform(),
        appId,
        channel: 'official',
      })
      if (!isOk(answer)) {
        console.error('检查更新失败:', answer.msg ?? answer.message ?? answer.code)
        return
      }
      if (answer.data?.hasUpdate === true) showUpdateDialog(answer.data)
    } catch (error) {
      console.error('检查更新失败:', (error as TransportFailure).errMsg ?? error)
    }
  }

  /** Waits, then checks once; returns at once and reports nothing. */
  function checkAppUpdate(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void requestUpdate()
    }, CHECK_DELAY)
    timers.add(timer)
  }

  /** A tap on the mask or the cross; a forced update stays. */
  function closeDialog(): void {
    if (!isForceUpdate.value) dialogOpen.value = false
  }

  function closeProgress(): void {
    progressOpen.value = false
  }

  function onProgress(percent: number): void {
    // Rounds, then clamps to 0 to 100 for display: 42.4 shows 42 and 130 shows 100.
    downloadPercent.value = Math.max(0, Math.min(100, Math.round(percent)))
    // Tests the raw value: 99.6 is displayed as 100 but leaves the progress open.
    if (percent >= 100) progressOpen.value = false
  }

  async function installPackage(filePath: string): Promise<void> {
    const result = await appUpdate.install(filePath)
    if (!result.ok) {
      console.error('安装失败:', result.errMsg)
      plainToast('安装失败')
      return
    }
    // Awaited so that the restart does not cut the notice off; whichever way it is closed, the
    // restart follows.
    await ui.modal({ title: '提示', content: '应用更新完成，需要重启应用', showCancel: false })
    appUpdate.restart()
  }

  async function downloadPackage(url: string): Promise<void> {
    // Reset first, or a second download would open showing the percentage of the last one.
    downloadPercent.value = 0
    progressOpen.value = true
    if (!isPackageUrl(url)) {
      console.error('下载失败: a package is only fetched over https')
      plainToast('下载失败')
      progressOpen.value = false
      return
    }
    // Set before the first await and held through the install and its notice, so a tap during any
    // of these does not fetch again.
    downloading = true
    try {
      const answer = await downloadFile({ url, timeout: appConfig.timeouts.download, onProgress })
      progressOpen.value = false
      if (answer.status === 200) await installPackage(answer.tempFilePath)
      else plainToast('下载失败')
    } catch (error) {
      plainToast(`下载失败: ${(error as TransportFailure).errMsg ?? String(error)}`)
      progressOpen.value = false
    } finally {
      // Runs after success, another status and failure alike; left set, the flag would make later
      // taps show a progress with no download behind it.
      downloading = false
    }
  }

  function startUpdate(): void {
    const info = currentUpdateInfo.value
    // Set directly, because `closeDialog` would keep a forced update open.
    dialogOpen.value = false
    if (!info) return
    if (info.updateType === 'store') {
      const opened = openExternalUrl(info.downloadUrl ?? '')
      if (!opened && device.platform() === 'ios') plainToast('打开应用商店失败')
      return
    }
    if (downloading) {
      // The package is already on its way: show its progress instead of fetching it twice.
      progressOpen.value = true
      return
    }
    // A missing address becomes the empty text, which fails the https test and ends in the "下载失败"
    // toast.
    void downloadPackage(info.downloadUrl ?? '')
  }

  return {
    updateTitle,
    updateContent,
    isForceUpdate,
    downloadPercent,
    currentUpdateInfo,
    dialogOpen,
    progressOpen,
    checkAppUpdate,
    closeDialog,
    closeProgress,
    startUpdate,
  }
}
