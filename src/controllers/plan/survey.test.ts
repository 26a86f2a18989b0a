/*
 * Runs the survey helpers as plain functions, without a screen, a client or timers. Tables of
 * typed answers go through sectionCheck and answerText, which both read a field by way of
 * answerNumber, so blanks and odd number spellings are covered from both sides. The palette and
 * product cases stand apart and share nothing with the questionnaire ones.
 */
import { describe, expect, it } from 'vitest'
import { answerText, PALETTE, productsOf, sectionCheck, swatchAt, type AnsweredQuestion } from './survey'

/**
 * The tips are built from the key, which lets expected lines be written out as '问题1'. Without a
 * third argument the question has no minValue key at all, rather than one holding undefined.
 */
const q = (key: string, answer: string, minValue?: number): AnsweredQuestion => ({
  key,
  value: key,
  tips: `问题${key}`,
  answer,
  ...(minValue === undefined ? {} : { minValue }),
})

describe('the section check', () => {
  // The two rules are tested one after the other. With '-5' and a minimum of 100, -5 < 0 gives the
  // missing line and -5 < 100 adds the minimum line. '1e' becomes NaN, so it counts as missing and
  // never reaches the comparison.
  it.each([
    ['an untouched field', q('1', ''), [{ tips: '问题1', rule: 'missing' }]],
    ['a field emptied after typing (only blanks left)', q('1', '  '), [{ tips: '问题1', rule: 'missing' }]],
    ['a text that is no number', q('1', '1e'), [{ tips: '问题1', rule: 'missing' }]],
    ['an emptied field with a minimum gets no minimum line', q('1', '', 100), [{ tips: '问题1', rule: 'missing' }]],
    ['a negative answer without a minimum', q('1', '-5'), [{ tips: '问题1', rule: 'missing' }]],
    [
      'a negative answer with a minimum gets both lines',
      q('1', '-5', 100),
      [
        { tips: '问题1', rule: 'missing' },
        { tips: '问题1', rule: 'min', min: 100 },
      ],
    ],
    ['an answer below the minimum', q('1', '99.5', 100), [{ tips: '问题1', rule: 'min', min: 100 }]],
    ['an answer equal to the minimum', q('1', '100', 100), []],
    ['a minimum of 0 tests nothing more', q('1', '0', 0), []],
    ['zero without a minimum', q('1', '0'), []],
  ])('%s', (_case, question, lines) => {
    expect(sectionCheck([question])).toEqual(lines)
  })

  it('names every missing question of the section in one overlay, in question order', () => {
    // Keys count from 1 while the array counts from 0: the blanks at indexes 2 and 6 are questions
    // 3 and 7.
    const section = ['1', '2', '', '4', '5', '6', '', '8'].map((answer, i) => q(String(i + 1), answer))
    expect(sectionCheck(section)).toEqual([
      { tips: '问题3', rule: 'missing' },
      { tips: '问题7', rule: 'missing' },
    ])
  })
})

describe('the answer text', () => {
  // Answers pass through Number and back to text, so '0100' is sent as 100 and '-0' as 0. An empty
  // section still takes its place in the outer join.
  it.each([
    ['three sections', [[q('a', '1'), q('b', '2')], [q('c', '3')], [q('d', '4')]], 'a:1|b:2|c:3|d:4'],
    ['an empty middle section leaves two "|" side by side', [[q('a', '1')], [], [q('d', '4')]], 'a:1||d:4'],
    ['numbers in their shortest form', [[q('a', '0100'), q('b', '2.50')], [q('c', '-0')], [q('d', '1e3')]], 'a:100|b:2.5|c:0|d:1000'],
  ])('%s', (_case, sections, text) => {
    expect(answerText(sections)).toBe(text)
  })
})

describe('the allocation palette', () => {
  it('gives the eleventh line the first colour again', () => {
    // Eleven positions are the fewest that show the wrap: 10 % 10 is 0.
    const colours = Array.from({ length: 11 }, (_, i) => swatchAt(i))
    expect(colours.slice(0, 10)).toEqual([...PALETTE])
    expect(colours[10]).toBe('#7cb5ec')
  })
})

describe('suggested products', () => {
  // A numeric id becomes text, and a missing id becomes '' with the product kept. A missing name
  // drops the element, which is why {"type":"fund"} disappears while the "fundbsb" entry stays.
  it.each([
    [
      'a JSON list',
      '[{"type":"fund","id":"880101","name":"稳健"},{"type":"lesson","id":3,"name":"定投"}]',
      [
        { type: 'fund', id: '880101', name: '稳健' },
        { type: 'lesson', id: '3', name: '定投' },
      ],
    ],
    ['text that is not JSON', '[{"type":"fund",', []],
    ['JSON that is no list', '{"type":"fund","id":"1","name":"x"}', []],
    ['an empty text', '', []],
    ['no text', undefined, []],
    [
      'elements that are no products',
      '[null, 3, "fund", {"type":"fund"}, {"type":"fundbsb","name":"现金宝"}]',
      [{ type: 'fundbsb', id: '', name: '现金宝' }],
    ],
  ])('%s', (_case, text, products) => {
    expect(productsOf(text)).toEqual(products)
  })
})
