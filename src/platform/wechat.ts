// Login through the WeChat app in authorise-only mode. The simulation hands out a code
// or refuses, as set in the panel or by the test control.
import { reactive } from 'vue'

export const simWechat = reactive({ installed: true, refuse: false, nextCode: '' })

export class WechatLoginError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'WechatLoginError'
  }
}

/** Asks WeChat for an authorisation code. */
export function wechatAuthorize(): Promise<{ code: string }> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!simWechat.installed) return reject(new WechatLoginError('WeChat is not installed'))
      if (simWechat.refuse) return reject(new WechatLoginError('The user refused the WeChat authorisation'))
      const code = simWechat.nextCode || `wx-code-${Date.now().toString(36)}`
      simWechat.nextCode = ''
      resolve({ code })
    }, 200)
  })
}
