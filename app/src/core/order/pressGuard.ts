/** A submit button that ignores presses within `windowMs` of the last accepted one. */
export function createPressGuard(windowMs: number, now: () => number = () => Date.now()) {
  let accepted = Number.NEGATIVE_INFINITY
  return (): boolean => {
    const time = now()
    if (time - accepted < windowMs) return false
    accepted = time
    return true
  }
}
