/*
 * Checks how logistics events become track steps with a title, a time and description paragraphs.
 * Paragraphs are lists of plain and red parts, so a helper flattens them to text before comparing.
 */
import { describe, expect, it } from 'vitest'
import { trackSteps, type TextPart } from './logistics'

/**
 * Red parts are put in square brackets, so a lost or misplaced highlight fails the comparison too.
 */
const written = (paragraphs: TextPart[][]) => paragraphs.map((parts) => parts.map((part) => (part.red ? `[${part.text}]` : part.text)).join(''))

describe('logistics descriptions', () => {
  const moving = { manifestStateCode: 'OD', uploadDatetime: '2024-03-01 09:00', ctrStation: '西湖站', sanUserName: '张三', scanStation: '拱墅站', driverName: '李四', plateNo: '浙A12345', driverMobile: '13600000000' }

  // Signed and failed events stop after the state line. An unknown code keeps the full
  // description, and a missing phone number stays empty where other fields take the placeholder.
  it.each([
    ['signed', { manifestStateCode: 'OK' }, ['【物流信息】当前物流状态为:签收。']],
    ['failed', { manifestStateCode: 'YS' }, ['【物流信息】当前物流状态为:异常。']],
    ['out for delivery', moving, [
      '【物流信息】当前物流状态为:派送。', '下一站:西湖站。', '当前站点由扫描员: [张三]于拱墅站处扫描。', '当前物件由司机:[李四]', '车牌:[浙A12345]', '手机号:[13600000000]运送中。',
    ]],
    ['out for delivery with nothing known', { manifestStateCode: 'OD' }, [
      '【物流信息】当前物流状态为:派送。', '下一站:暂无。', '当前站点由扫描员: [暂无]于暂无处扫描。', '当前物件由司机:[暂无]', '车牌:[暂无]', '手机号:[]运送中。',
    ]],
    ['an unknown code', { manifestStateCode: 'XX', ctrStation: '北站' }, [
      '【物流信息】当前物流状态为:XX。', '下一站:北站。', '当前站点由扫描员: [暂无]于暂无处扫描。', '当前物件由司机:[暂无]', '车牌:[暂无]', '手机号:[]运送中。',
    ]],
  ])('%s', (_name, event, paragraphs) => {
    expect(written(trackSteps([event])[0]!.paragraphs)).toEqual(paragraphs)
  })

  it('keeps the order, labels the steps and marks only the first as current', () => {
    // The text entry is dropped before steps are numbered, and the event without a time gets an
    // empty one.
    const steps = trackSteps([moving, { manifestStateCode: 'ZC', uploadDatetime: '2024-03-01 08:00' }, 'junk', { manifestStateCode: 'ZZ' }])
    expect(steps.map((step) => [step.title, step.time, step.current])).toEqual([
      ['派送', '2024-03-01 09:00', true], ['装车', '2024-03-01 08:00', false], ['制单', '', false],
    ])
    expect(trackSteps(null)).toEqual([])
  })
})
