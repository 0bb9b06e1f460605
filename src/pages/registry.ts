import type { Component } from 'vue'
import type { RoutePath } from '@/config/routes'
import HomePage from './index/index.vue'

// The home tab opens every launch, so it comes with the entry code: its chunk would only start
// loading once the entry had run. Every other screen is its own chunk, loaded when its route
// first opens, through the table of screens (fetched in the first idle moment after launch).
const homeRoute: RoutePath = 'pages/index/index'
let screens: Promise<typeof import('./pageLoaders')> | undefined

/** Fetches the table of screens ahead of the first screen opened after the home tab. */
export function preloadScreens(): Promise<typeof import('./pageLoaders')> {
  screens ??= import('./pageLoaders')
  return screens
}

/** The screen of a route. */
export async function loadPage(route: RoutePath): Promise<Component> {
  if (route === homeRoute) return HomePage
  const { loadScreen } = await preloadScreens()
  return loadScreen(route)
}
