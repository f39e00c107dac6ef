const ordered = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']

/** The ten digit keys in pad order (1–9, then 0), or shuffled. */
export function digitKeys(shuffle: boolean, random: () => number = Math.random): string[] {
  const keys = [...ordered]
  if (!shuffle) return keys
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[keys[i], keys[j]] = [keys[j]!, keys[i]!]
  }
  return keys
}
