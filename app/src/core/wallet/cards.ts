import { isRecord } from '@/core/reply'
import { blocksOfFour } from './account'
import { textOf } from '@/core/display'

/** The four kinds of bank card, by the value the server keeps in `bankCardType`. */
export interface CardKind {
  value: number
  label: string
  /** Name shown on the card; null: the card's own bank name. */
  shownName: string | null
  tone: 'green' | 'blue' | 'yellow' | 'red'
  iconColor: string
}

export const CARD_KINDS: readonly CardKind[] = [
  { value: 1, label: '农行个人卡', shownName: '农业银行', tone: 'green', iconColor: '#3eb7b0' },
  { value: 2, label: '农行对公户', shownName: '农业银行', tone: 'blue', iconColor: '#42b2da' },
  { value: 3, label: '非农行个人卡', shownName: null, tone: 'yellow', iconColor: '#f7bd63' },
  { value: 4, label: '非农行对公户', shownName: null, tone: 'red', iconColor: '#ff9898' },
]

export function cardKind(type: unknown): CardKind | undefined {
  return CARD_KINDS.find((kind) => kind.value === Number(type))
}

/** The app's form of a bank card, on the card list, the withdrawal screen and as the chosen card. */
export interface BankCardEntry {
  id: number | string | undefined
  name: string
  type: number
  typeName: string
  color: string
  isDefault: boolean
  bankCardNumber: string
  cardNum: string
  [field: string]: unknown
}

/** Keeps the last block of four (from the left); 19 characters show four masked blocks, any other length three. */
export function maskCardNumber(number: string): string {
  const blocks = blocksOfFour(number)
  const last = blocks[blocks.length - 1] ?? ''
  return (number.length === 19 ? '**** **** **** **** ' : '**** **** **** ') + last
}

export function toCardEntry(record: Record<string, unknown>): BankCardEntry {
  const number = textOf(record.bankCardNumber)
  const type = Number(record.bankCardType)
  return {
    id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : undefined,
    name: textOf(record.openingBank),
    type,
    typeName: textOf(record.bankCardTypeName),
    color: cardKind(type)?.iconColor ?? '',
    isDefault: record.isDefalt !== undefined && record.isDefalt !== null && Number(record.isDefalt) !== 0,
    bankCardNumber: number,
    cardNum: maskCardNumber(number),
  }
}

/** Cards of the Agricultural Bank always go by "农业银行"; others by their bank's name. */
export function cardBankName(card: Record<string, unknown>): string {
  return cardKind(card.type)?.shownName ?? textOf(card.name)
}

/** The part of the masked number after its last space: what the withdrawal screen shows. */
export function cardTail(card: Record<string, unknown>): string {
  const masked = textOf(card.cardNum)
  return masked.slice(masked.lastIndexOf(' ') + 1)
}

/** Card entries of a list reply's rows. */
export function cardEntries(rows: unknown[]): BankCardEntry[] {
  return rows.filter(isRecord).map(toCardEntry)
}
