/*
 * Drives the image picker with a list of images and a modal that records what it is closed with.
 * Each case builds its own picker, so a mark never carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { ImagePickerCtrl } from './ImagePickerCtrl'
import { createTestClient, recordingModal } from '@/testing/fakes'

const IMAGES = ['img/a.png', 'img/b.png', 'img/c.png', 'img/d.png', 'img/e.png']

function picker(images: unknown) {
  const modal = recordingModal()
  const ctrl = ImagePickerCtrl(createTestClient().context(images, modal))
  return { ctrl, modal }
}

describe('image picker', () => {
  it('a tap marks an image and unmarks the one marked before; "确认" hands back the marked one', () => {
    const { ctrl, modal } = picker(IMAGES)
    ctrl.mark(1)
    ctrl.mark(4)
    expect(IMAGES.map((_, index) => ctrl.isMarked(index))).toEqual([false, false, false, false, true])
    ctrl.confirm()
    expect(modal.results).toEqual(['img/e.png'])
  })

  it.each([
    ['the close button', (ctrl: ReturnType<typeof ImagePickerCtrl>) => ctrl.close()],
    ['"确认" with nothing marked', (ctrl: ReturnType<typeof ImagePickerCtrl>) => ctrl.confirm()],
  ])('%s closes with nothing', (_case, act) => {
    const { ctrl, modal } = picker(IMAGES)
    act(ctrl)
    expect(modal.results).toEqual([undefined])
  })

  it('shows only the addresses it was given', () => {
    expect(picker(undefined).ctrl.images).toEqual([])
    // Without a list the picker is empty; in a mixed list the number and the null are dropped, so
    // one entry of three stays.
    expect(picker(['img/a.png', 7, null]).ctrl.images).toEqual(['img/a.png'])
  })
})
