/*
 * Puts shared helpers on Vue's global properties and types them for templates and `this`. A helper
 * needs both halves: the declaration alone leaves it undefined at run time, the assignment alone
 * leaves it unknown to the type checker.
 */
import type { App } from 'vue'
import { loginInterceptor } from '@/utils/loginInterceptor'
import { formatToTenThousand } from '@/utils/amount'
import { getCompanyShortName } from '@/utils/companyName'
import { dateUtils } from '@/utils/dateUtils'
import type { NavFit } from '@/utils/navFit'

declare module 'vue' {
  interface ComponentCustomProperties {
    $loginInterceptor: typeof loginInterceptor
    $dateUtils: typeof dateUtils
    $formatToTenThousand: typeof formatToTenThousand
    $getCompanyShortName: typeof getCompanyShortName
    $navFit: NavFit
  }
}

/** The helpers every screen may call, installed in this order. */
export function installGlobalHelpers(app: App, navFit: NavFit): void {
  const globals = app.config.globalProperties
  globals.$loginInterceptor = loginInterceptor
  globals.$dateUtils = dateUtils
  globals.$formatToTenThousand = formatToTenThousand
  globals.$getCompanyShortName = getCompanyShortName
  // Built by the caller and passed in, unlike the imported helpers above.
  globals.$navFit = navFit
}
