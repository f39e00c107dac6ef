import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_ENTRY } from './lifecycle'
import { useShell } from './navigator'

/** Whether the screen is the one on top: false while a pushed screen covers it or another tab is shown. */
export function useScreenOnTop(): ComputedRef<boolean> {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) return computed(() => true)
  const shell = useShell()
  return computed(() => shell.top?.id === entry.id)
}
