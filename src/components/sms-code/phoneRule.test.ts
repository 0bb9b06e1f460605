import { describe, expect, it } from 'vitest'
import { isValidPhone, keepPhone, maskPhone } from './phoneRule'

describe('isValidPhone', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j -> %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})

describe('keepPhone', () => {
  it.each([
    // pasted numbers keep all their digits
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['+86 13800000001', '13800000001'],
    ['+86-138-0000-0001', '13800000001'],
    ['+8613800000001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['86 138 0000 0001', '13800000001'],
    ['(+86) 138 0000 0001', '13800000001'],
    // letters and signs go; the cap keeps the first 11 digits
    ['+86-138abc', '138'],
    ['138 00ab00-0001', '13800000001'],
    ['128 0000-000a01', '12800000000'],
    ['138000000012', '13800000001'],
    ['abc', ''],
    ['', ''],
    // typing a number that starts with 86 keeps it: it is not a country code yet
    ['86', '86'],
    ['8613800', '8613800'],
    ['86138000000', '86138000000'],
  ])('%j -> %j', (value, kept) => {
    expect(keepPhone(value)).toBe(kept)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('%j -> %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
