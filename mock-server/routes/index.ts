import type { RouteModule } from '../context'
import { sessionRoutes, sessionTestHooks } from './session'
import { homeRoutes, homeTestHooks } from './home'
import { messageRoutes, messageTestHooks } from './messages'
import { searchRoutes } from './search'
import { detailRoutes, detailTestHooks } from './detail'
import { attachmentRoutes, attachmentTestHooks } from './attachments'
import { onlineBidRoutes, onlineBidTestHooks } from './onlineBid'
import { onlineBidUnitRoutes, onlineBidUnitTestHooks } from './onlineBidUnits'
import { onlineBidTenderRoutes, onlineBidTenderTestHooks } from './onlineBidTenders'
import { onlineBidPlanRoutes, onlineBidPlanTestHooks } from './onlineBidPlans'
import { subscriptionRoutes } from './subscription'
import { trackRoutes } from './track'
import { marketTenderRoutes } from './onlineBidDetail'
import { customerServiceRoutes } from './customerService'
import { accountRoutes, accountTestHooks } from './account'
import { helpGuideRoutes } from './helpGuide'
import { paymentRoutes, paymentTestHooks } from './payments'
import { onlineBidMyPlanRoutes } from './onlineBidMyPlans'
import { invoiceRoutes, invoiceTestHooks } from './invoices'
import { orderRoutes, orderTestHooks } from './orders'

/** Every area of the mock backend; each module registers its endpoints under /prod-api. */
export const routeModules: RouteModule[] = [
  sessionRoutes,
  homeRoutes,
  messageRoutes,
  searchRoutes,
  detailRoutes,
  attachmentRoutes,
  onlineBidRoutes,
  onlineBidUnitRoutes,
  onlineBidTenderRoutes,
  onlineBidPlanRoutes,
  subscriptionRoutes,
  trackRoutes,
  marketTenderRoutes,
  customerServiceRoutes,
  accountRoutes,
  helpGuideRoutes,
  paymentRoutes,
  onlineBidMyPlanRoutes,
  invoiceRoutes,
  orderRoutes,
]

/** Test hooks of the areas, registered only in dev and test mode. */
export const testHookModules: RouteModule[] = [
  sessionTestHooks,
  homeTestHooks,
  messageTestHooks,
  detailTestHooks,
  onlineBidTestHooks,
  attachmentTestHooks,
  onlineBidUnitTestHooks,
  onlineBidTenderTestHooks,
  onlineBidPlanTestHooks,
  accountTestHooks,
  paymentTestHooks,
  invoiceTestHooks,
  orderTestHooks,
]
