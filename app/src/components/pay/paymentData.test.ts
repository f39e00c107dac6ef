/*
 * Checks how a reply's payment data is read and how its text is compacted without changing a
 * value.
 */
import { describe, expect, it } from 'vitest'
import { compactJson, paymentDataOf } from './paymentData'

describe('payment data', () => {
  it('writes the data back without whitespace, keys in their order, values exactly as sent', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, and 12.50 would be
    // written back as 12.5; the key with an escaped quote tests the string tracking.
    const message = '{ "zOrder": "SC 2024 001",\n  "amount": 12.50, "ids": [ 9007199254740993, 2 ],\t"a": { "b\\" x": null, "c": true } }'
    expect(compactJson(message)).toBe('{"zOrder":"SC 2024 001","amount":12.50,"ids":[9007199254740993,2],"a":{"b\\" x":null,"c":true}}')
    expect(paymentDataOf(message)).toMatchObject({ data: { zOrder: 'SC 2024 001', amount: 12.5 } })
  })

  it.each([
    ['not JSON', 'paid'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['nothing', undefined],
    ['a number', 42],
  ])('is null for %s', (_case, message) => {
    expect(paymentDataOf(message)).toBeNull()
  })

  it('takes an object sent in place of its text as it is', () => {
    expect(paymentDataOf({ b: 1, a: 'x y' })?.text).toBe('{"b":1,"a":"x y"}')
  })
})
