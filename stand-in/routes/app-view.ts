// The app-view configuration: which features and payment providers the app offers.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

/**
 * Holds one fixed configuration object and serves it from a GET route that checks no login. The
 * object is shared, so changing a field in place would show in later answers.
 */
export const appViewConfig = {
  serviceEmail: 'service@yolvex.example',
  servicePhone: '400-820-0000',
  memberCenterIOS: false,
  memberCenterAndroid: true,
  wechatPay: true,
  alipayPay: true,
  aiAlgorithmBeiAn: { visibility: true, aiAlgorithmBeiAnNo: 'Beijing-YolvexAI-20240000000000000001' },
  aiModel: { visibility: true, aiModelName: '豆包AI大模型，DeepSeek3.1' },
  appBeiAn: { visibility: true, appBeiAnNo: '京ICP备00000000号-1A' },
  screenVisibility: true,
  health: { androidHealth: true, iosHealth: false },
}

export function registerAppView(app: FastifyInstance): void {
  app.get('/api/v1/appView/getAppViewConfig', async () => ok(appViewConfig))
}
