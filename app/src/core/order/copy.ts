import { msg } from '@/core/request'
import { platform } from '@/platform/facilities'

/** Copies a text; "复制成功" only when the clipboard took it. */
export async function copyText(text: string): Promise<void> {
  try {
    await platform().clipboard.write(text)
  } catch {
    return
  }
  msg('复制成功')
}
