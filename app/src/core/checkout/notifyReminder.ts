import { platform } from '@/platform/facilities'
import { showModal } from '@/platform/ui'

/** When the app may not show notifications, asks the user to turn them on, for the order messages. */
export async function remindNotifications(): Promise<void> {
  const { notifications } = platform()
  if (!(await notifications.shouldRemind())) return
  const { confirm } = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到订单相关消息通知，请前往设置！',
  })
  if (confirm) await notifications.openSettings()
}
