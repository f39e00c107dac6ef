/** Ids from a comma-separated list, in their order, each once ("0" and unknown ids simply match nothing). */
export function idsOf(list: string): number[] {
  return [...new Set(list.split(',').filter((part) => part !== '').map(Number))]
}

/** A search text, or nothing when it is empty. */
export function keywordOf(...candidates: (string | undefined)[]): string | undefined {
  return candidates.map((c) => c?.trim()).find((c) => c !== undefined && c !== '')
}

/** "13800000002" becomes "138****0002": buyers see each other's evaluations, not each other's numbers. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

export function listOf(text: string): string[] {
  return text.split(',').filter((part) => part !== '')
}
