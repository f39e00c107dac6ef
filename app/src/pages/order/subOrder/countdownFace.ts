import { countdownDigits, countdownText, digitRoll, digitValue, remainingMs, type CountdownDigit } from '@/core/order/countdown'

/** One strip line is 1 / (base + 1) of its height. */
const shift = (digit: CountdownDigit, step: number) => `translateY(${(-100 * step) / (digit.base + 1)}%)`

/** After the next frame has been drawn: a list's first frame shows the faces still, they start rolling after. */
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => { timer = setTimeout(step, 0) })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Draws "剩余mm:ss" into `box` as digits that roll by themselves: each digit is a strip of numbers moved by a
 * stepped transform animation, which the compositor runs, so a running countdown costs the page's main thread
 * nothing from one second to the next. The animations follow the document's timeline, so a screen shown
 * again after being covered is at the right time at once. The text for assistive technology is the time
 * left when drawn. Answers how to take the face down.
 */
export function drawCountdownFace(box: HTMLElement, deadline: number): () => void {
  const left = remainingMs(deadline, Date.now())
  const said = document.createElement('span')
  said.className = 'closing-countdown__said'
  said.textContent = countdownText(left)
  const face = document.createElement('span')
  face.className = 'closing-countdown__face'
  face.setAttribute('aria-hidden', 'true')

  const strips: Array<{ digit: CountdownDigit; numbers: HTMLElement }> = []
  const cell = (digit: CountdownDigit) => {
    const cell = document.createElement('span')
    cell.className = 'closing-countdown__digit'
    const numbers = document.createElement('span')
    numbers.className = `closing-countdown__strip closing-countdown__strip--${digit.lead ? 'lead' : digit.base}`
    numbers.style.transform = shift(digit, digit.base - 1 - digitValue(digit, left))
    cell.append(numbers)
    strips.push({ digit, numbers })
    return cell
  }
  const { minutes, seconds } = countdownDigits(left)
  // The face's own characters are drawn by its style, so that the box's text is only what is said.
  const colon = document.createElement('span')
  colon.className = 'closing-countdown__colon'
  face.append(...minutes.map(cell), colon, ...seconds.map(cell))
  box.replaceChildren(said, face)

  const animations: Animation[] = []
  const roll = () => {
    const timeline = document.timeline?.currentTime
    if (typeof timeline !== 'number') return
    const now = remainingMs(deadline, Date.now())
    for (const { digit, numbers } of strips) {
      if (typeof numbers.animate !== 'function') return
      const { periodMs, elapsedMs, iterations } = digitRoll(digit, now)
      const animation = numbers.animate([{ transform: shift(digit, 0) }, { transform: shift(digit, digit.base) }], {
        duration: periodMs,
        iterations,
        easing: `steps(${digit.base}, end)`,
        fill: 'forwards',
      })
      animation.startTime = timeline - elapsedMs
      // Taking the face down cancels the animation, which rejects this with an AbortError; nobody waits for it.
      animation.finished.catch(rethrowUnlessCancelled)
      animations.push(animation)
    }
  }
  // Where animations are missing, the face shows the time left when drawn.
  const cancelRoll = typeof requestAnimationFrame === 'function' ? afterNextFrame(roll) : () => {}
  return () => {
    cancelRoll()
    for (const animation of animations) animation.cancel()
    box.replaceChildren()
  }
}

function rethrowUnlessCancelled(error: unknown): void {
  if (!(error instanceof DOMException && error.name === 'AbortError')) throw error
}
