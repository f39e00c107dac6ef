import { passwordDigest } from '@/platform/md5'
import { isMobile } from '@/pages_picker/address/addressChecks'

/** The editor's fields; the password only ever as typed on this screen. */
export interface StaffForm {
  staffName: string
  mobile: string
  password: string
}

export const emptyStaffForm = (): StaffForm => ({ staffName: '', mobile: '', password: '' })

/** The first thing the form lacks, as the message to show; null when it can be saved. */
export function staffProblem(form: StaffForm): string | null {
  if (form.staffName.trim() === '') return '请输入姓名'
  if (form.mobile.trim() === '') return '请输入手机号'
  if (form.password === '') return '请输入密码'
  if (!isMobile(form.mobile)) return '请输入正确的手机号码'
  return null
}

/** The save body: the password only as its digest, the account name the mobile number, the id when editing. */
export function staffSaveBody(form: StaffForm, id: number | string | null) {
  return {
    staffName: form.staffName,
    mobile: form.mobile,
    password: passwordDigest(form.password),
    username: form.mobile,
    ...(id !== null ? { id } : {}),
  }
}

/** A route id as the server takes it: a number when it is one. */
export function staffIdOf(given: string | undefined): number | string | null {
  if (given === undefined || given === '') return null
  return /^\d+$/.test(given) ? Number(given) : given
}
