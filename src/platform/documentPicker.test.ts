/*
 * Drives the browser document picker through the hidden file input it adds to the page, standing
 * in for the user by dispatching the events a chooser would send. The open input and the call
 * record are module state, so the picker is installed afresh around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { documentPickerCalls, installDocumentPicker, pickDocuments } from './documentPicker'

beforeEach(() => installDocumentPicker())
afterEach(() => installDocumentPicker())

const pickerInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]
const offer = { count: 3, extensions: ['.doc', '.xlsx', '.docx', '.pdf'] }

function choose(input: HTMLInputElement, names: string[]): void {
  // The input's files cannot be filled with a plain array by assignment, so the property is
  // redefined on the element.
  Object.defineProperty(input, 'files', { value: names.map((name) => new File(['%PDF'], name)) })
  input.dispatchEvent(new Event('change'))
}

describe('the browser document picker', () => {
  it('offers several files of the given endings and hands back their addresses in order', async () => {
    const picking = pickDocuments(offer)
    // No await is needed before this: the input is added during the call itself.
    const [input] = pickerInputs()
    expect([input?.accept, input?.multiple]).toEqual(['.doc,.xlsx,.docx,.pdf', true])
    choose(input!, ['报价单.pdf', '清单.xlsx'])
    const paths = await picking
    expect(paths).toHaveLength(2)
    expect(paths[0]).toMatch(/^blob:.+#\/报价单\.pdf$/)
    expect(paths[1]).toMatch(/#\/清单\.xlsx$/)
    expect(pickerInputs()).toEqual([])
    expect(documentPickerCalls).toEqual([{ options: offer, picked: paths }])
  })

  it('holds a pick to the places still free', async () => {
    // The browser input still allows several files; the cut to "a.pdf" happens in pickDocuments
    // after the choice.
    const picking = pickDocuments({ ...offer, count: 1 })
    choose(pickerInputs()[0]!, ['a.pdf', 'b.pdf', 'c.pdf'])
    const paths = await picking
    expect(paths).toHaveLength(1)
    expect(paths[0]).toMatch(/#\/a\.pdf$/)
  })

  // A count of 0 answers without calling the service, so no input appears.
  it('opens nothing when no place is free, and answers nothing when cancelled', async () => {
    expect(await pickDocuments({ ...offer, count: 0 })).toEqual([])
    expect(pickerInputs()).toEqual([])
    const picking = pickDocuments(offer)
    pickerInputs()[0]!.dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual([])
  })
})
