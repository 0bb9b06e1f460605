/*
 * Tables of accepted, cleaned and masked phone numbers, with the near misses around the 11-digit
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, isValidPhone, maskPhone } from './phoneRule'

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

describe('digitsOnly', () => {
  // Only non-digits go: the country code's "86" stays in the result.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86-138abc', '86138'],
    ['abc', ''],
  ])('%j -> %j', (value, digits) => {
    expect(digitsOnly(value)).toBe(digits)
  })
})

describe('maskPhone', () => {
  // Ten characters are one short of a full number, so nothing is masked.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('%j -> %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
