/*
 * Checks the first-start advert against a fake client and a modal that records its closes: the
 * slide list, the flag that only the last slide raises, and the close without a result.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, recordingModal } from '@/testing/fakes'
import { SurveyCtrl } from './SurveyCtrl'

function advert() {
  const client = createTestClient()
  const modal = recordingModal()
  return { modal, ctrl: SurveyCtrl(client.context(undefined, modal)) }
}

describe('the advert slides', () => {
  it('are the three first-start pictures', () => {
    expect(advert().ctrl.slides).toEqual(['img/sideimg_1.jpg', 'img/sideimg_2.jpg', 'img/sideimg_3.jpg'])
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('on slide %i show "立即体验": %s', (index, last) => {
    const { ctrl } = advert()
    ctrl.slideChanged(index)
    expect(ctrl.isLast.value).toBe(last)
  })

  it('close with nothing from the last slide', () => {
    const { ctrl, modal } = advert()
    ctrl.slideChanged(2)
    ctrl.close()
    // One entry means one close, and its undefined means no result was passed; without a close the
    // list would be empty.
    expect(modal.results).toEqual([undefined])
  })
})
