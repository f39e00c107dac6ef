/*
 * Checks that states 0 to 2, also as text, mark the following step, and unknown ones the first.
 */
import { describe, expect, it } from 'vitest'
import { currentStep, returnSteps } from './states'

describe('return request steps', () => {
  it.each([
    [0, '司机确认'],
    [1, '平台确认'],
    [2, '押金退还'],
    ['2', '押金退还'],
    [undefined, '提交申请'],
    [7, '提交申请'],
    ['', '提交申请'],
  ])('state %j marks %s', (status, step) => {
    expect(returnSteps[currentStep(status)]).toBe(step)
  })
})
