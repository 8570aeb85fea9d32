// What the sign-in and the register page share: the form's state and rules, the header
// background, and the check before sending.
import { defineComponent } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { assetUrl } from '@/utils/assetUrl'
import { PHONE_PATTERN } from '@/common/smsCode'

export function phoneRules(): FieldRule[] {
  return [
    { required: true, message: '请输入手机号!' },
    { pattern: PHONE_PATTERN, message: '请输入正确的手机号!' },
  ]
}

/** Required and six characters at least (the field takes twelve at most); `tooShort` says so. */
export function passwordRules(tooShort: string): FieldRule[] {
  return [
    { required: true, message: '请输入密码!' },
    { validator: (v: unknown) => String(v ?? '').length >= 6, message: tooShort },
  ]
}

/** Runs the form's rules: false when one failed, its message then standing under its field. */
export async function formValid(form: unknown): Promise<boolean> {
  try {
    await (form as FormInstance).validate()
    return true
  } catch {
    return false
  }
}

export const accountForm = defineComponent({
  data() {
    return {
      hideRequiredAsterisk: true,
      /** the password fields are masked */
      passwordType: true,
      /** the agreement is ticked */
      readed: false,
    }
  },
  computed: {
    headBg(): string {
      return assetUrl('img_login_bg@2x.png', this.$qiniu)
    },
  },
  methods: {
    /** A plain toast at the bottom of the screen, where these pages tell answers and WeChat failures. */
    bottomToast(title: string) {
      this.$ports.ui.toast({ title, icon: 'none', position: 'bottom' })
    },
  },
})
