import { Refusal } from '../lib/refusal'

/** Picture addresses joined by ","; refused when there are more than `max` or none where one is required. */
export function pictureList(text: string, max: number, required: string | null): string {
  const pictures = text.split(',').filter((p) => p.trim() !== '')
  if (pictures.length === 0 && required) throw new Refusal(required)
  if (pictures.length > max) throw new Refusal(`最多上传${max}张图片`)
  return pictures.join(',')
}
