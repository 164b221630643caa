/*
 * Checks which colour comes out for defined tokens, undefined tokens, nested fall-backs and plain
 * values. The table cases set a custom property on the root element, and its style attribute is
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resolveColor } from './resolve-color'

afterEach(() => {
  document.documentElement.removeAttribute('style')
})

describe('resolveColor', () => {
  it.each([
    ['a token the page defines', 'var(--color-accent)', '#3b82f6'],
    ['a token with spaces inside', 'var( --color-accent )', '#3b82f6'],
    ['an undefined token with its own fall-back', 'var(--color-missing, #123456)', '#123456'],
    ['an undefined token whose fall-back is a defined token', 'var(--color-missing, var(--color-accent))', '#3b82f6'],
    ['an undefined token', 'var(--color-missing)', '#000000'],
    ['a plain colour', '#FF8A3D', '#FF8A3D'],
    ['a keyword', 'currentColor', 'currentColor'],
  ])('%s', (_, value, expected) => {
    document.documentElement.style.setProperty('--color-accent', '#3b82f6')
    expect(resolveColor(value, '#000000')).toBe(expected)
  })

  it('without a document gives the fall-back for a token', () => {
    // Null is passed explicitly because leaving the root out would select the test environment's
    // own document.
    expect(resolveColor('var(--color-accent)', '#1A1A1A', null)).toBe('#1A1A1A')
  })
})
