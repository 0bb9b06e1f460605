import type { CustomerServiceInfo } from '../../src/api/types/app'
import type { MockContext, RouteModule } from '../context'
import { storeFile } from '../fileStore'
import { page } from '../respond'
import { seedCustomerService } from '../seed/customerService'
import { sampleQrCode } from '../seed/pictures'
import { areaState } from '../state'

/** The platform's own upload: no user's. */
const platformOwner = 0

const customerService = (ctx: MockContext) =>
  areaState<CustomerServiceInfo>(ctx.state, 'customerService', () =>
    seedCustomerService(storeFile(ctx, '客服二维码.png', sampleQrCode(), platformOwner)),
  )

/** The customer service: one record with the QR picture of its WeChat account and its hours. */
export const customerServiceRoutes: RouteModule = (app, ctx) => {
  app.get('/prod-api/app/service/CustomerServiceGetList', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    return page([customerService(ctx)])
  })
}
