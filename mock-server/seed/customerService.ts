import type { CustomerServiceInfo } from '../../src/api/types/app'
import type { Attachment } from '../../src/api/types/user'

/** The service's record; its QR picture is a file of the store. */
export function seedCustomerService(qrcode: Attachment): CustomerServiceInfo {
  return {
    phone1: '0891-6888801',
    phone2: '400-880-0891',
    qrcode,
    workDesc: '在线时间：周一至周六 9：30-18:30',
  }
}
