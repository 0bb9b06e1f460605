/*
 * Takes the version name from the device when the page loads, then asks the backend about an
 * update. The version does not wait for that answer, and a refused or failed request only logs a
 * warning, leaving hasUpdate false.
 */
import { ref } from 'vue'
import { appApi } from '@/api/appApi'
import { isOk } from '@/api/types/envelope'
import { device } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'

/** The about page: the app's version and whether the backend knows a newer one. */
export function useAboutPage() {
  const appVersion = ref('')
  const hasUpdate = ref(false)

  async function requestUpdateInfo(): Promise<void> {
    const { versionName, versionCode, appId } = device.appInfo()
    try {
      const answer = await appApi.requestAppUpdateInfo({ version: versionName, versionCode, platform: device.platform(), appId, channel: 'official' })
      // Compared strictly with true, so an answer without data counts as no update.
      if (isOk(answer)) hasUpdate.value = answer.data?.hasUpdate === true
      else console.warn('获取更新信息失败:', answer.msg ?? answer.code)
    } catch (error) {
      console.warn('获取更新信息失败:', error)
    }
  }

  onLoad(() => {
    appVersion.value = device.appInfo().versionName
    void requestUpdateInfo()
  })

  return { appVersion, hasUpdate }
}
