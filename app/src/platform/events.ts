type Listener = (payload: unknown) => void

/** App-wide named events, for the few places where a screen answers one that is not directly below it. */
export function createEventChannel() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    on(name: string, listener: Listener): () => void {
      const set = listeners.get(name) ?? new Set<Listener>()
      set.add(listener)
      listeners.set(name, set)
      return () => set.delete(listener)
    },
    off(name: string, listener?: Listener): void {
      if (listener) listeners.get(name)?.delete(listener)
      else listeners.delete(name)
    },
    emit(name: string, payload?: unknown): void {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    clear(): void {
      listeners.clear()
    },
  }
}

export const appEvents = createEventChannel()
