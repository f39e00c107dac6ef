/*
 * Checks which key presses count as a click on an element drawn with a role, first through the
 * deciding function alone and then through a real keydown event on the document. The page body is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activatedBy, pressRolesFromKeyboard } from './keyboardActivation'

function element(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keyboard activation of role-drawn controls', () => {
  // Enter and Space differ by role: a link takes Enter, a switch takes Space, a button takes both.
  // The native button yields no target, since the browser already clicks it and a second click
  // would undo a toggle.
  it.each([
    ['<div role="button" tabindex="0"></div>', 'Enter', true],
    ['<div role="button" tabindex="0"></div>', ' ', true],
    ['<div role="link" tabindex="0"></div>', 'Enter', true],
    ['<div role="link" tabindex="0"></div>', ' ', false],
    ['<div role="switch" tabindex="0"></div>', ' ', true],
    ['<div role="switch" tabindex="0"></div>', 'Enter', false],
    ['<div role="checkbox" tabindex="0"></div>', ' ', true],
    ['<div role="tab" tabindex="0"></div>', 'Enter', true],
    ['<div role="button"></div>', 'Enter', false],
    ['<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', false],
    ['<button role="checkbox" tabindex="0"></button>', ' ', false],
    ['<div tabindex="0"></div>', 'Enter', false],
  ])('%s with %j: pressed %s', (html, key, pressed) => {
    const target = element(html)
    expect(activatedBy({ key, target, altKey: false, ctrlKey: false, metaKey: false })).toBe(pressed ? target : null)
  })

  it('clicks the control once and keeps the key from scrolling the page', () => {
    pressRolesFromKeyboard(document)
    const target = element('<div role="switch" tabindex="0"></div>')
    const click = vi.fn()
    target.addEventListener('click', click)
    // It must bubble to reach the listener on the document, and be cancelable for defaultPrevented
    // to turn true.
    const event = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    target.dispatchEvent(event)
    expect([click.mock.calls.length, event.defaultPrevented]).toEqual([1, true])
  })
})
