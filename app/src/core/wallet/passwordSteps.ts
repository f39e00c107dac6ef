/** The payment password screen's three steps: verify the old password, type the new one, type it again. */
export type PasswordStep = 1 | 2 | 3

export const STEP_TEXTS: Record<PasswordStep, { heading: string; line: string; button: string }> = {
  1: { heading: '修改密码', line: '请输入支付密码，用于验证身份', button: '完成' },
  2: { heading: '设置支付密码', line: '设置钱包支付密码，用于支付验证', button: '完成' },
  3: { heading: '设置支付密码', line: '请再次填写以确认', button: '提交' },
}

export const PASSWORD_LENGTH = 6

export const isComplete = (entry: string) => entry.length === PASSWORD_LENGTH
