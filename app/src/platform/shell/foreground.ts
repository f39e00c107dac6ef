/** On the web the app is in the foreground while its page is visible; screens are shown and hidden with it. */
export function followPageVisibility(shell: { appShown(): void; appHidden(): void }): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') shell.appShown()
    else shell.appHidden()
  })
}
