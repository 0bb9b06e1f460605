import mitt from 'mitt'

/** Named app-wide events, each with one payload. */
const bus = mitt<Record<string, unknown>>()

export type EventHandler = (payload: unknown) => void

export const events = {
  on(name: string, handler: EventHandler): void {
    bus.on(name, handler)
  },
  off(name: string, handler: EventHandler): void {
    bus.off(name, handler)
  },
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  /** Drops every listener; tests call it between cases. */
  clear(): void {
    bus.all.clear()
  },
}
