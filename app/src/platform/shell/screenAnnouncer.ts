/** What the browser tab and assistive technology call a screen: "{title} - {app}", or the app's name alone. */
export function documentTitle(screenTitle: string, appTitle: string): string {
  const title = screenTitle.trim()
  return title ? `${title} - ${appTitle}` : appTitle
}

/** A screen without a registry title is named by its own first heading. */
export function headingOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1, h2')
}

/** Moves focus to the screen's heading (or the screen itself), so a screen reader starts reading the new screen. */
export function focusScreen(screen: HTMLElement): void {
  const target = headingOf(screen) ?? screen
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}
