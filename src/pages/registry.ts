import type { Component } from 'vue'
import type { RoutePath } from '@/config/routes'
import HomePage from './index/index.vue'

// The home tab opens every launch, so it comes with the entry code: its chunk would only start
// loading once the entry had run. Every other screen is its own chunk, loaded when its route
// first opens.
const homeRoute: RoutePath = 'pages/index/index'
const pageModules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./index/index.vue'])

/** The screen of a route, or the "not available yet" page until the screen is built. */
export async function loadPage(route: RoutePath): Promise<Component> {
  if (route === homeRoute) return HomePage
  const loader = pageModules[`./${route.replace(/^pages\//, '')}.vue`]
  if (loader) return (await loader()).default
  return (await import('@/components/not-available/NotAvailablePage.vue')).default
}
