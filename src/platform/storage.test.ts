/*
 * Checks the storage wrapper against the test platform's store: values come back with their type,
 * and missing, corrupt or refused entries read as empty instead of throwing. Most cases go through
 * storage alone; the corrupt entry and the refusing backend are put in underneath it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorageBackend, storage } from './storage'
import { installTestPlatform, type TestPlatform } from '@/testing'

let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
})

describe('storage', () => {
  // 5 and "5" must stay apart, which toStrictEqual checks. For the empty text get proves nothing,
  // as a missing key also reads as "", so has makes the difference.
  it.each([
    ['a number', 5],
    ['a numeric text', '5'],
    ['a boolean', true],
    ['a record', { id: 11, nick: '卓玛', tags: ['a'], nested: { ok: false } }],
    ['an empty text', ''],
  ])('keeps %s as written', (_case, value) => {
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
    expect(storage.has('key')).toBe(true)
  })

  it('reads a missing key as the empty text', () => {
    expect(storage.get('missing')).toBe('')
    expect(storage.has('missing')).toBe(false)
    expect(storage.getString('missing')).toBe('')
    expect(storage.getRecord('missing')).toBeNull()
  })

  it('reads a corrupt entry as absent without throwing', () => {
    // Written straight to the store, because storage.set would have produced a readable entry.
    platform.store.setItem('user', '{not json')
    expect(storage.get('user')).toBe('')
    expect(storage.has('user')).toBe(false)
    expect(storage.getRecord('user')).toBeNull()
  })

  // A number is readable as text, 42 as "42", but a boolean is not, and an array does not count as
  // a record.
  it.each([
    ['tok-1', 'tok-1', null],
    [42, '42', null],
    [{ id: 1 }, '', { id: 1 }],
    [[1, 2], '', null],
    [true, '', null],
  ])('%j reads as text %j and as record %j', (value, text, record) => {
    storage.set('key', value)
    expect(storage.getString('key')).toBe(text)
    expect(storage.getRecord('key')).toEqual(record)
  })

  it('removes an entry', () => {
    storage.set('token', 'tok-1')
    storage.remove('token')
    // Removing a key that was never written must pass quietly; a throw would fail the test here.
    storage.remove('never-written')
    expect(storage.get('token')).toBe('')
  })

  it('keeps working when the backend refuses', () => {
    // The return type never lets one function stand in for all three backend methods.
    const refuse = (): never => {
      throw new Error('denied')
    }
    installStorageBackend({ getItem: refuse, setItem: refuse, removeItem: refuse })
    // Keeps the expected error out of the test output while still counting the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => storage.set('key', 1)).not.toThrow()
    expect(logged).toHaveBeenCalled()
    expect(storage.get('key')).toBe('')
    expect(() => storage.remove('key')).not.toThrow()
  })
})
