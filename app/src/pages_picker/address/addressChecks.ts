/** The editor's fields. */
export interface AddressForm {
  consigneeName: string
  mobile: string
  address: string
  addressDetail: string
  isDefault: boolean
  latitude: number | string
  longitude: number | string
}

export const emptyAddressForm = (): AddressForm => ({
  consigneeName: '', mobile: '', address: '', addressDetail: '', isDefault: false, latitude: '', longitude: '',
})

/** A mainland mobile phone number: 11 digits starting 13–19. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim())
}

/** The first thing the form lacks, as the message to show; null when it can be saved. */
export function addressProblem(form: AddressForm): string | null {
  if (!form.consigneeName.trim()) return '请填写收货人姓名'
  if (!isMobile(form.mobile)) return '请输入正确的手机号码'
  if (!form.address.trim()) return '请在地图选择所在位置'
  if (!form.addressDetail.trim()) return '请填写具体地址'
  return null
}

/** The save request body; the id only when editing. */
export function addressSaveBody(form: AddressForm, id: string | number | null) {
  return {
    address: form.address,
    consigneeName: form.consigneeName,
    isDefault: form.isDefault ? 1 : 0,
    latitude: form.latitude,
    longitude: form.longitude,
    mobile: form.mobile,
    addressDetail: form.addressDetail,
    ...(id !== null ? { id } : {}),
  }
}

/** A stored address as the form shows it; the switch is on only for isDefault 1. */
export function formOf(record: Record<string, unknown>): AddressForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  const coordinate = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : '')
  return {
    consigneeName: text(record.consigneeName),
    mobile: text(record.mobile),
    address: text(record.address),
    addressDetail: text(record.addressDetail),
    isDefault: record.isDefault == 1,
    latitude: coordinate(record.latitude),
    longitude: coordinate(record.longitude),
  }
}
