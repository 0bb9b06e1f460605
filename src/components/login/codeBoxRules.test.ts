/*
 * Checks the box rules as plain functions, without mounting anything. `boxes` turns a picture such
 * as "12_4__" into a state and `picture` turns the result back, so each table row reads as before
 * and after.
 */
import { describe, expect, it } from 'vitest'
import { backspaceInBox, emptyCodeBoxes, inputIntoBox, joinCode, pasteIntoBox, type CodeBoxState } from './codeBoxRules'

/** "12_4__" -> six boxes, "_" an empty one. */
const boxes = (picture: string, currentIndex = 0): CodeBoxState => ({
  codes: [...picture].map((char) => (char === '_' ? '' : char)),
  currentIndex,
})
const picture = (state: CodeBoxState): string => state.codes.map((code) => code || '_').join('')

describe('typing into a box', () => {
  // Submitting depends on all boxes being full, not on reaching the last one: "5" into box 4 of
  // "1234_6" submits, while "9" into box 5 of "12_456" does not, as box 2 is still empty.
  it.each([
    // before, box, value, after, focus, submit
    ['______', 0, '7', '7_____', 1, false],
    ['12345_', 5, '6', '123456', 5, true],
    ['1234_6', 4, '5', '123456', 5, true],
    ['12_456', 5, '9', '12_459', 5, false],
    ['123___', 2, '', '12____', 2, false],
    ['______', 0, 'a', '______', 0, false],
    ['1_____', 1, ' ', '1_____', 1, false],
    // two characters (a filled box typed over, or an autofill) count as a paste
    ['3_____', 0, '35', '35____', 2, false],
    ['______', 0, '482913', '482913', 5, true],
  ])('%s, box %i gets %j -> %s focus %i submit %s', (before, index, value, after, focus, submit) => {
    const next = inputIntoBox(boxes(before, index), index, value)
    expect([picture(next), next.currentIndex, next.submit]).toEqual([after, focus, submit])
  })
})

describe('pasting into a box', () => {
  // Digits are cut to the room left from the box on: box 4 takes only "12" of "123". The message
  // text yields "4829135", of which the first six count, so the code must come before other
  // digits. A text without digits changes neither boxes nor focus.
  it.each([
    ['______', 0, '4 8 2 9 1 3', '482913', 5, true],
    ['______', 0, '验证码：482913，5分钟内有效', '482913', 5, true],
    ['______', 4, '123', '____12', 5, false],
    ['98____', 2, '1234', '981234', 5, true],
    ['9_____', 1, '12', '912___', 3, false],
    ['12_456', 2, '0000000', '120000', 5, true],
    ['______', 3, 'abc', '______', 3, false],
    ['1_____', 0, '', '1_____', 0, false],
  ])('%s, box %i gets %j -> %s focus %i submit %s', (before, index, text, after, focus, submit) => {
    const next = pasteIntoBox(boxes(before, index), index, text)
    expect([picture(next), next.currentIndex, next.submit]).toEqual([after, focus, submit])
  })
})

describe('Backspace', () => {
  // A filled box is cleared and keeps the focus; only an empty one steps back, and box 0 has
  // nowhere to go.
  it.each([
    ['1234__', 3, '123___', 3],
    ['123___', 3, '12____', 2],
    ['______', 0, '______', 0],
    ['1_____', 0, '______', 0],
    ['123456', 5, '12345_', 5],
  ])('%s in box %i -> %s focus %i', (before, index, after, focus) => {
    const next = backspaceInBox(boxes(before, index), index)
    expect([picture(next), next.currentIndex]).toEqual([after, focus])
  })
})

// `submit` is worked out afresh from the boxes at each entry, so an earlier full code does not
// block the next one.
it('a corrected digit resubmits once all six boxes are full again', () => {
  let state: CodeBoxState = pasteIntoBox(emptyCodeBoxes(), 0, '111111')
  state = backspaceInBox(state, 5)
  const corrected = inputIntoBox(state, 5, '2')
  expect(corrected.submit).toBe(true)
  expect(joinCode(corrected.codes)).toBe('111112')
})
