/*
 * Holds what screens share: the login, the choices made on the way through a checkout, and the
 * category filter with its refresh flag. Only the login record also goes to device storage; the
 * rest lives in memory. Login and logout change the refs and the stored copy together, so the two
 * stay in step.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform/facilities'
import type { UserInfo, CheckoutLine, ChosenAddress, BankCard, GoodsCodeObj } from './types'

/** The app-wide state. Screens read the fields; they change them only through these mutations. */
export const useAppStore = defineStore('app', () => {
  // Starts false even when the device holds a record: nothing in this store reads it back, so
  // login() has to be called to restore it.
  const hasLogin = ref(false)
  const userInfo = ref<UserInfo | null>(null)
  const cartList = ref<CheckoutLine[]>([])
  const nowChosedAddress = ref<ChosenAddress | null>(null)
  const nowChosedCard = ref<BankCard | null>(null)
  const goodsCodeObj = ref<GoodsCodeObj | null>(null)
  const categoryNeedRefresh = ref(false)

  function login(record: UserInfo): void {
    hasLogin.value = true
    userInfo.value = record
    platform().storage.set('userInfo', record)
  }

  function logout(): void {
    hasLogin.value = false
    userInfo.value = null
    platform().storage.remove('userInfo')
    // What the last user chose must not carry over to the next one.
    cartList.value = []
    // Null means nothing chosen, so readers must handle it after each logout as well as at the
    // start.
    nowChosedAddress.value = null
    nowChosedCard.value = null
  }

  // Replaces the whole list rather than adding to it; the caller's array itself becomes the state.
  function saveCart(lines: CheckoutLine[]): void {
    cartList.value = lines
  }

  // Unlike saveCard, this accepts null, so a screen can drop the chosen address without a logout.
  function saveAddress(address: ChosenAddress | null): void {
    nowChosedAddress.value = address
  }

  function saveCard(card: BankCard): void {
    nowChosedCard.value = card
  }

  function saveGoodsCodeObj(filter: GoodsCodeObj): void {
    goodsCodeObj.value = filter
  }

  function changeCategoryNeedRefresh(value: boolean): void {
    categoryNeedRefresh.value = value
  }

  return {
    hasLogin, userInfo, cartList, nowChosedAddress, nowChosedCard, goodsCodeObj, categoryNeedRefresh,
    login, logout, saveCart, saveAddress, saveCard, saveGoodsCodeObj, changeCategoryNeedRefresh,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
