// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebCamera } from './camera'

const chooser = () => document.querySelector<HTMLInputElement>('input[data-photo-chooser]')

describe('the browser camera', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('the %s opens a picture chooser (capture: %s); closing it hands back nothing', async (source, capture) => {
    // The promise is kept, not awaited: the hidden field is added and clicked synchronously, so it
    // can already be looked up here.
    const photo = createWebCamera(document).getPhoto({ source, width: 300, height: 300 })
    const input = chooser()!
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    // Fired by hand in place of a member closing the chooser; it removes the field and resolves
    // with undefined, so no cropping starts.
    input.dispatchEvent(new Event('cancel'))
    expect(await photo).toBeUndefined()
    expect(chooser()).toBeNull()
  })
})
