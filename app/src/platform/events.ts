/**
 * Every app-wide event with its payload, for the few places where a screen answers one that is not directly
 * below it. Listeners still check the payload's fields: it is built from server rows.
 */
export interface AppEvents {
  /** The linked orders screen hands back the groups with their ticks and numbers. */
  'zzk/related-orders:submit': { dataList: unknown[] }
  /** The address list, opened to pick, hands back the chosen address row. */
  'zzk/related-orders:address:change': { address: Record<string, unknown> }
}

type Listener<T> = (payload: T) => void

export function createEventChannel<Events extends object>() {
  const listeners = new Map<keyof Events, Set<Listener<never>>>()
  return {
    on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void {
      const set = listeners.get(name) ?? new Set<Listener<never>>()
      set.add(listener)
      listeners.set(name, set)
      return () => set.delete(listener)
    },
    off<K extends keyof Events>(name: K, listener?: Listener<Events[K]>): void {
      if (listener) listeners.get(name)?.delete(listener)
      else listeners.delete(name)
    },
    emit<K extends keyof Events>(name: K, payload: Events[K]): void {
      for (const listener of [...(listeners.get(name) ?? [])]) (listener as Listener<Events[K]>)(payload)
    },
    clear(): void {
      listeners.clear()
    },
  }
}

export const appEvents = createEventChannel<AppEvents>()
