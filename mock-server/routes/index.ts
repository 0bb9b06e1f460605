import type { RouteModule } from '../context'
import { homeRoutes, homeTestHooks } from './home'
import { sessionRoutes, sessionTestHooks } from './session'

/** Every area of the mock backend; each module registers its endpoints under /prod-api. */
export const routeModules: RouteModule[] = [sessionRoutes, homeRoutes]

/** Test hooks of the areas, registered only in dev and test mode. */
export const testHookModules: RouteModule[] = [sessionTestHooks, homeTestHooks]
