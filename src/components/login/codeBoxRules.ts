/**
 * The six one-digit boxes of the SMS code entry. Every rule returns the next state; the view only
 * renders it and moves the focus.
 */
export const codeLength = 6
const lastIndex = codeLength - 1

export interface CodeBoxState {
  /** Six texts, each "" or one digit. */
  codes: readonly string[]
  /** The box that has the focus, 0 to 5. */
  currentIndex: number
}

export interface CodeBoxEntry extends CodeBoxState {
  /** All six boxes are filled: the code goes out now. */
  submit: boolean
}

export function emptyCodeBoxes(): CodeBoxState {
  return { codes: Array<string>(codeLength).fill(''), currentIndex: 0 }
}

export function joinCode(codes: readonly string[]): string {
  return codes.join('')
}

function filled(codes: readonly string[]): boolean {
  return codes.length === codeLength && codes.every((code) => code !== '')
}

function entered(codes: string[], currentIndex: number): CodeBoxEntry {
  return { codes, currentIndex, submit: filled(codes) }
}

/** The box's new value after typing. More than one character is a paste (autofill, IME). */
export function inputIntoBox(state: CodeBoxState, index: number, value: string): CodeBoxEntry {
  if (value.length > 1) return pasteIntoBox(state, index, value)
  // A desktop keyboard can type a letter into a numeric box; it never becomes part of the code.
  const digit = /^\d$/.test(value) ? value : ''
  const codes = [...state.codes]
  codes[index] = digit
  return entered(codes, digit && index < lastIndex ? index + 1 : index)
}

/** Digits of the pasted text fill the boxes from `index` on; boxes before and after keep theirs. */
export function pasteIntoBox(state: CodeBoxState, index: number, text: string): CodeBoxEntry {
  const digits = text.replace(/\D/g, '').slice(0, codeLength - index)
  const codes = [...state.codes]
  for (let offset = 0; offset < digits.length; offset++) codes[index + offset] = digits.charAt(offset)
  return entered(codes, Math.min(index + digits.length, lastIndex))
}

/** Clears the box's digit, or steps back and clears the previous box when this one is empty. */
export function backspaceInBox(state: CodeBoxState, index: number): CodeBoxState {
  const codes = [...state.codes]
  if (codes[index]) {
    codes[index] = ''
    return { codes, currentIndex: index }
  }
  if (index === 0) return { codes, currentIndex: 0 }
  codes[index - 1] = ''
  return { codes, currentIndex: index - 1 }
}
