import { appConfig } from './app'

/**
 * The operating company as the legal texts name it. Build settings (VITE_OPERATOR_*), so a release
 * carries the operator's real details; the defaults serve local runs.
 */
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

export const operatorConfig = {
  companyName: setting('VITE_OPERATOR_COMPANY', 'Vantorel信息技术有限公司'),
  registeredAddress: setting('VITE_OPERATOR_ADDRESS', '西藏自治区拉萨市城关区'),
  serviceEmail: setting('VITE_OPERATOR_EMAIL', 'service@vantorel.cn'),
  servicePhone: setting('VITE_OPERATOR_PHONE', '0891-6000000'),
  /** The customer-service number the my tab shows until the backend names its own. */
  serviceMobile: setting('VITE_OPERATOR_SERVICE_MOBILE', '18908900000'),
  website: setting('VITE_OPERATOR_WEBSITE', appConfig.webHost),
} as const

export type OperatorConfig = typeof operatorConfig
