import type { Component } from 'vue'
import type { RoutePath } from '@/config/routes'

// Every screen but the home tab, each its own chunk. This table is a chunk of its own too: it
// grows with every screen, and the entry should not.
const pageModules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./index/index.vue'])

// A screen opened again is taken from here: a second import() of its loaded chunk still goes through
// the browser's module loading, some tasks later, before the screen can be built.
const loadedScreens = new Map<RoutePath, Component>()

/** The screen of a route other than the home tab; every route has its page file (the registry test checks). */
export async function loadScreen(route: RoutePath): Promise<Component> {
  const known = loadedScreens.get(route)
  if (known) return known
  const loader = pageModules[`./${route.replace(/^pages\//, '')}.vue`]
  if (!loader) throw new Error(`no page file for ${route}`)
  const screen = (await loader()).default
  loadedScreens.set(route, screen)
  return screen
}
