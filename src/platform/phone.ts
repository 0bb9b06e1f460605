import { standInsEnabled } from '@/config/app'

/** Phone calls: hands a number to the system dialler. */
export interface PhoneService {
  call(phoneNumber: string): void
}

/** Numbers the app asked to dial; read by tests. */
export const phoneCalls: string[] = []

const browserPhone: PhoneService = {
  call(phoneNumber) {
    // A tel: link opens the dialler on a phone and the system's call handler elsewhere.
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(phoneNumber)}`
    link.click()
  },
}

/**
 * The call stand-in of a build with the test stand-ins: the number is only recorded. In a browser
 * without a dialler a tel: link starts a navigation that never ends, and the page's own history
 * steps after it (a push, then back) no longer land where they should.
 */
const standInPhone: PhoneService = { call: () => undefined }

const defaultPhone = standInsEnabled ? standInPhone : browserPhone
let service: PhoneService = defaultPhone

export function makePhoneCall(phoneNumber: string): void {
  phoneCalls.push(phoneNumber)
  service.call(phoneNumber)
}

export function installPhone(next?: PhoneService): void {
  service = next ?? defaultPhone
  phoneCalls.splice(0)
}

// A build with the test stand-ins lets the end-to-end tests read what the app dialled.
if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelPhoneCalls: phoneCalls })
}
