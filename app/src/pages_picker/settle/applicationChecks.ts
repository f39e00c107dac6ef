import { isMobile } from '@/pages_picker/address/addressChecks'

/** The application form's fields. */
export interface ApplicationForm {
  contactPerson: string
  contactMobile: string
  companyName: string
}

export const emptyApplication = (): ApplicationForm => ({ contactPerson: '', contactMobile: '', companyName: '' })

const blank = (text: string) => text.trim() === ''

/** The first thing the application lacks, as the message to show; null when it can be sent. */
export function applicationProblem(form: ApplicationForm, pictureCount: number): string | null {
  if (blank(form.contactPerson)) return '请输入联系人姓名'
  if (blank(form.contactMobile)) return '请输入联系人手机号'
  if (!isMobile(form.contactMobile)) return '请输入正确的手机号码'
  if (pictureCount === 0) return '请上传营业执照'
  if (blank(form.companyName)) return '请输入公司名称'
  return null
}

/** The application as it is sent: the fields as typed, the licence pictures joined, never any goods. */
export function applicationBody(form: ApplicationForm, businessLicenseUrl: string) {
  return { ...form, businessLicenseUrl, bsGoodsIds: [] }
}
