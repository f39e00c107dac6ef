/** Card kinds: personal cards and corporate accounts, at the Agricultural Bank or at another bank. */
export const CARD_KIND_NAMES: Record<number, string> = {
  1: '农行个人卡',
  2: '农行对公户',
  3: '非农行个人卡',
  4: '非农行对公户',
}

export const CARD_KINDS = [1, 2, 3, 4] as const

export function isAgriculturalBankKind(kind: number): boolean {
  return kind === 1 || kind === 2
}
