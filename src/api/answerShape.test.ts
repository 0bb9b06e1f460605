/*
 * Feeds readable and malformed bodies to the two answer checks and pins which throw
 * `MalformedAnswer` and which come back with unreadable parts removed. The tables hold raw values
 * that go through one cast helper.
 */
import { describe, expect, it } from 'vitest'
import { MalformedAnswer, pageAnswer, recordAnswer } from './answerShape'
import type { ApiResponse } from './types/envelope'

const row = { id: 1, title: '甲' }
/**
 * The cast checks nothing at run time, so bodies that break the declared type still reach the
 * functions.
 */
const asAnswer = (body: unknown) => body as ApiResponse<{ id: number }, { id: number }>

describe('pageAnswer', () => {
  it.each([
    ['a JSON null body', null],
    ['a text body', '<html>Bad Gateway</html>'],
    ['a list body', [row]],
    ['rows as an object', { code: 200, rows: { 0: row } }],
    ['rows as a text', { code: 200, rows: 'abc' }],
    ['rows as a number', { code: 200, rows: 3 }],
  ])('refuses %s', (_case, body) => {
    expect(() => pageAnswer(asAnswer(body))).toThrow(MalformedAnswer)
  })

  // In the mixed case five entries shrink to one: a nested list is no record, even with a record
  // inside.
  it.each([
    ['rows of records', { code: 200, rows: [row], total: 1 }, [row]],
    ['records among nulls, texts and lists', { code: 200, rows: [null, row, 'x', 7, [row]] }, [row]],
    ['no rows', { code: 200 }, undefined],
    ['null rows', { code: 200, rows: null }, null],
    ['a refusal', { code: 500, msg: '失败' }, undefined],
  ])('reads %s', (_case, body, rows) => {
    expect(pageAnswer(asAnswer(body))).toEqual({ ...body, rows })
  })
})

describe('recordAnswer', () => {
  it.each([null, 'text', 0, [row]])('refuses the body %j', (body) => {
    expect(() => recordAnswer(asAnswer(body))).toThrow(MalformedAnswer)
  })

  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['null', null, undefined],
    ['a text', 'abc', undefined],
    ['a list', [row], undefined],
  ])('with data as %s keeps %j', (_case, data, kept) => {
    // `toEqual` ignores undefined properties, so this passes whether `data` is undefined or
    // absent.
    expect(recordAnswer(asAnswer({ code: 200, msg: 'ok', data }))).toEqual({ code: 200, msg: 'ok', data: kept })
  })
})
