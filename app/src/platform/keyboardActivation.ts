// Vant draws cells, switches, check boxes and sidebar items as focusable elements with a role but answers only
// clicks; so do a few rows of ours. The keyboard presses them as it presses a native control.
const ENTER_ROLES = new Set(['button', 'link', 'tab', 'menuitem'])
const SPACE_ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'menuitem'])
const NATIVE = 'button, a[href], input, select, textarea, summary'

/** The element a key press activates: a focused element with a role that the key presses, unless it is native. */
export function activatedBy(event: Pick<KeyboardEvent, 'key' | 'target' | 'altKey' | 'ctrlKey' | 'metaKey'>): HTMLElement | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null
  const target = event.target
  if (!(target instanceof HTMLElement) || target.matches(NATIVE) || !target.hasAttribute('tabindex')) return null
  if (target.getAttribute('aria-disabled') === 'true') return null
  const role = target.getAttribute('role') ?? ''
  if (event.key === 'Enter' && ENTER_ROLES.has(role)) return target
  if (event.key === ' ' && SPACE_ROLES.has(role)) return target
  return null
}

/** Lets Enter and Space press every role-drawn control in the document. */
export function pressRolesFromKeyboard(root: Document): void {
  root.addEventListener('keydown', (event) => {
    const target = event.defaultPrevented ? null : activatedBy(event)
    if (!target) return
    event.preventDefault()
    target.click()
  })
}
