/*
 * Drives the browser picker through the file input it adds to the page: a test starts a pick,
 * finds the input in the document, fires `change` or `cancel` on it and awaits the answer.
 * Reinstalling the picker around each test closes a pick left open and empties the shared call
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { imagePickerCalls, installImagePicker, pickImage } from './imagePicker'

beforeEach(() => installImagePicker())
afterEach(() => installImagePicker())

const pickerInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's `files` does not accept a plain array by assignment, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('the browser image picker', () => {
  it('offers one image through a file input and hands back the local address of the file picked', async () => {
    const picking = pickImage()
    // The input is already there: the pick runs up to its click before anything is awaited.
    const [input] = pickerInputs()
    expect([input?.accept, input?.multiple]).toEqual(['image/*', false])
    const file = new File(['PNG'], '营业执照.png', { type: 'image/png' })
    choose(input!, [file])
    const path = await picking
    // the address ends with the file's name, which an upload sends it under
    expect(path).toMatch(/^blob:.+#\/营业执照\.png$/)
    expect(pickerInputs()).toEqual([])
    expect(imagePickerCalls).toEqual([{ picked: path }])
  })

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when %s', async (_case, close) => {
    const picking = pickImage()
    close(pickerInputs()[0]!)
    expect(await picking).toBeNull()
    expect(pickerInputs()).toEqual([])
    expect(imagePickerCalls).toEqual([{ picked: null }])
  })

  it('a new pick ends the one still open as cancelled', async () => {
    const first = pickImage()
    const second = pickImage()
    // The second pick settled this one and removed its input, so a single input remains.
    expect(await first).toBeNull()
    expect(pickerInputs()).toHaveLength(1)
    choose(pickerInputs()[0]!, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    expect(await second).toMatch(/^blob:/)
  })
})
