import type { Component } from 'vue'
import type { RoutePath } from '@/config/routes'

// Each screen is its own chunk, loaded when its route first opens.
const pageModules = import.meta.glob<{ default: Component }>('./**/*.vue')

/** The screen of a route, or the "not available yet" page until the screen is built. */
export async function loadPage(route: RoutePath): Promise<Component> {
  const loader = pageModules[`./${route.replace(/^pages\//, '')}.vue`]
  if (loader) return (await loader()).default
  return (await import('@/components/not-available/NotAvailablePage.vue')).default
}
