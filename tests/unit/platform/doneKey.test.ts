// The keyboard's done key on fields that ask for it
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installDoneKey } from '@/platform/doneKey'

// each test has the listener, whichever test stopped it before
let stop: () => void
beforeEach(() => {
  stop = installDoneKey()
})
afterEach(() => {
  // After the test that stops the listener itself this is a second call, so stopping has to bear
  // being repeated.
  stop()
  document.body.innerHTML = ''
})

/**
 * Dispatches an Enter keydown at the field and returns it for inspection. It must bubble for a
 * listener higher up to see it, and be cancelable or defaultPrevented would stay false. init is
 * spread last so a row can add keyCode or isComposing.
 */
function press(field: HTMLElement, init: KeyboardEventInit): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init })
  field.dispatchEvent(e)
  return e
}

describe('the done key', () => {
  it.each([
    ['a text area asking for "done"', '<textarea enterkeyhint="done"></textarea>', {}, true],
    ['an input asking for "done"', '<input enterkeyhint="done">', {}, true],
    ['the Enter that commits pinyin (WebKit sends key 229)', '<textarea enterkeyhint="done"></textarea>', { keyCode: 229 }, false],
    ['the Enter while composing', '<input enterkeyhint="done">', { isComposing: true }, false],
    ['a text area with no confirm key of its own', '<textarea></textarea>', {}, false],
    ['a search box', '<input enterkeyhint="search">', {}, false],
  ])('%s', (_label, html, init, closes) => {
    document.body.innerHTML = html
    const field = document.body.firstElementChild as HTMLElement
    field.focus()
    const e = press(field, init)
    // Closing means both things together: the key's default is prevented and the field loses
    // focus, [true, false]. Otherwise neither happens, [false, true].
    expect([e.defaultPrevented, document.activeElement === field]).toEqual([closes, !closes])
  })

  it('leaves alone an Enter the field has handled itself', () => {
    document.body.innerHTML = '<input enterkeyhint="done">'
    const field = document.body.firstElementChild as HTMLInputElement
    field.addEventListener('keydown', (e) => e.preventDefault())
    field.focus()
    press(field, {})
    // defaultPrevented is already true through the field's own handler and would prove nothing, so
    // only the kept focus is checked.
    expect(document.activeElement).toBe(field)
  })
})

// the listener goes with the shell
it('stops listening when asked', () => {
  stop()
  document.body.innerHTML = '<input enterkeyhint="done">'
  const field = document.body.firstElementChild as HTMLElement
  field.focus()
  expect(press(field, {}).defaultPrevented).toBe(false)
})
