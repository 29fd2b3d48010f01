/**
 * Sending an SMS code, with the 60-second countdown that stands in for the button afterwards.
 * Every screen that sends a code uses this, with its own request and its own phone field.
 */
import { readonly, ref } from 'vue'
import { usePage } from '@/platform/page'
import type { ApiReply } from '@/types/api'
import type { Pending } from './http'
import { inFlight } from './inFlight'
import { msg } from './msg'

export const CODE_SECONDS = 60

export type SendCode = (mobile: string) => Pending<ApiReply<unknown>>

/** Call from a screen's setup: the countdown is the page's own timer and ends with the page. */
export function useSmsCode(send: SendCode, phone: () => string) {
  const page = usePage()
  const cutdown = ref(CODE_SECONDS)
  const btn_name = ref('')
  const is_code = ref(true)
  const request = inFlight()

  function settime(): void {
    if (cutdown.value === 0) {
      btn_name.value = '获取验证码'
      is_code.value = true
      cutdown.value = CODE_SECONDS
      return
    }
    cutdown.value -= 1
    btn_name.value = '(' + cutdown.value + ')'
    page.after(1000, settime)
  }

  async function get_code(): Promise<void> {
    // One code at a time: a second tap while the request is out or the count runs sends nothing.
    if (!is_code.value || request.busy.value) return
    const mobile = String(phone() ?? '')
    if (mobile.length !== 11) {
      msg('请输入正确的手机号码')
      return
    }
    await request.run(async () => {
      const res = await send(mobile).settled
      if (!res) return
      // A refused request still counts down (the server may have sent one already), but says why.
      if (res.status === 400) msg(res.msg)
      is_code.value = false
      settime()
    })
  }

  return {
    cutdown: readonly(cutdown),
    btn_name: readonly(btn_name),
    is_code: readonly(is_code),
    get_code,
  }
}
