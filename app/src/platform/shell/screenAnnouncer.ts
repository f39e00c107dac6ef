/** What the browser tab and assistive technology call a screen: "{title} - {app}", or the app's name alone. */
export function documentTitle(screenTitle: string, appTitle: string): string {
  const title = screenTitle.trim()
  return title ? `${title} - ${appTitle}` : appTitle
}

/** The screen's main heading: the title bar's, or the screen's own when it draws its title itself. */
export function headingOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1')
}

/**
 * Moves focus to the screen's heading, so a screen reader starts reading the new screen; a screen without one
 * takes focus itself, and Tab goes on from its top.
 */
export function focusScreen(screen: HTMLElement): void {
  const target = headingOf(screen) ?? screen
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}
