import { ref } from 'vue'

export type PanelState = 'none' | 'show' | 'hide'
/** Why the panel was opened: 0 from the "已选" row, 1 to buy at once, 2 to add to the cart. */
export type ToggleType = 0 | 1 | 2

const CLOSING_MS = 250

/** The specification panel: hidden, shown, or closing (for 250 ms, when a toggle does nothing). */
export function useSpecPanel() {
  const specClass = ref<PanelState>('none')
  const toggleType = ref<ToggleType>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function toggle(type?: ToggleType): void {
    if (specClass.value === 'none') {
      if (type !== undefined) toggleType.value = type
      specClass.value = 'show'
    } else if (specClass.value === 'show') {
      specClass.value = 'hide'
      timer = setTimeout(() => { specClass.value = 'none' }, CLOSING_MS)
    }
  }

  function dispose(): void {
    clearTimeout(timer)
  }

  return { specClass, toggleType, toggle, dispose }
}
