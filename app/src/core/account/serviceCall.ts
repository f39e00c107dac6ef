import { platform } from '@/platform/facilities'

export const CALL_PHONE = 'android.permission.CALL_PHONE'

/** Asks for the phone permission, dials, and guides the user to grant it by hand when dialling fails. */
export async function callService(phoneNumber: string): Promise<void> {
  const { permissions, dialer } = platform()
  if (!(await permissions.request(CALL_PHONE))) return
  try {
    await dialer.call(phoneNumber)
  } catch {
    await permissions.guide(CALL_PHONE)
  }
}
