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

let service: PhoneService = browserPhone

export function makePhoneCall(phoneNumber: string): void {
  phoneCalls.push(phoneNumber)
  service.call(phoneNumber)
}

export function installPhone(next?: PhoneService): void {
  service = next ?? browserPhone
  phoneCalls.splice(0)
}

// A build with the test stand-ins lets the end-to-end tests read what the app dialled.
if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelPhoneCalls: phoneCalls })
}
