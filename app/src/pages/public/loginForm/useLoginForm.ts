import { ref } from 'vue'
import { onLoad, useScreenTimer } from '@/platform/shell'
import { reLaunch, redirectTo } from '@/platform/navigation'
import { showModal } from '@/platform/ui'
import { msg } from '@/core/request'
import { isCodeZero, isCodeNumberZero, type ServerReply } from '@/core/reply'
import { unlessUnanswered } from '@/platform/requestErrors'
import { checkInvitation as askInvitation, logIn as sendLogin } from '@/core/account/api'
import { invitationChecks, invitationCodesOf, loginRequest, storedText, type InvitationCodes } from '@/core/account/login'
import { isRoleCode } from '@/core/roles'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'

const MY_TAB = '/pages/user/user'
const ROLE_CHOICE = '/pages/public/userChoose'

/** What both login screens share: the form, the invitation checks and the login call itself. */
export function useLoginForm() {
  const store = useAppStore()
  const phone = ref('')
  const password = ref('')
  const agreed = ref(false)
  const busy = ref(false)
  let roleId = ''
  let codes: InvitationCodes = {}
  let leaving = false
  const later = useScreenTimer()

  async function checkInvitation(query: InvitationCodes): Promise<void> {
    const body = await askInvitation(query)
    if (!isCodeZero(body)) await showModal({ title: '提示', content: String(body.msg ?? ''), showCancel: false })
  }

  onLoad((query) => {
    roleId = storedText('roleId')
    codes = invitationCodesOf(query)
    // Both checks go out at once; the form does not wait for them.
    for (const check of invitationChecks(codes)) void unlessUnanswered(checkInvitation(check))
  })

  /**
   * A login screen opened by its address, without going through the role choice, has no role to log in as:
   * it says so instead of sending a login the server can only refuse, and leads to the role choice.
   */
  function lacksRole(): boolean {
    if (isRoleCode(roleId)) return false
    msg('请先选择登录身份')
    if (!leaving) later(() => redirectTo(ROLE_CHOICE))
    leaving = true
    return true
  }

  /**
   * The steps from setting the busy flag on: the field checks, the request and, on success, the store and the
   * relaunch at the my tab. A transport failure leaves the flag set, so the button stays disabled.
   */
  async function logIn(company: unknown, asRecord: (body: ServerReply) => ServerReply = (body) => body): Promise<void> {
    busy.value = true
    if (phone.value === '') {
      msg('请输入手机号')
      busy.value = false
      return
    }
    if (password.value === '') {
      msg('请输入密码')
      busy.value = false
      return
    }
    const request = loginRequest({ mobile: phone.value, password: password.value, roleId, codes, company })
    const body = await sendLogin(request)
    if (!isCodeNumberZero(body)) {
      msg(body.msg)
      busy.value = false
      return
    }
    password.value = ''
    store.login(asRecord(body) as UserInfo)
    await reLaunch(MY_TAB)
  }

  return { phone, password, agreed, busy, roleId: () => roleId, lacksRole, logIn }
}
