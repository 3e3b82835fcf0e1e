// Settings fixed for an installation, from the build's environment (VITE_*), with local
// defaults that point at the stand-in peers.
import { hostOnlyAddressOrNone } from './device-address'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value && value.trim() ? value.trim() : fallback
}

const standIn = 'http://127.0.0.1:8787'
/** The stand-in casting device listens on a port of its own, as a device on the local network would. */
const standInCastDevice = 'http://127.0.0.1:8790'

export const config = {
  /** The maker's backend. */
  apiBaseUrl: setting('VITE_API_BASE_URL', standIn),
  /** Host of the speech services (recognition, synthesis, interpretation). */
  speechBaseUrl: setting('VITE_SPEECH_BASE_URL', standIn.replace(/^http/, 'ws')),
  /** The maker's web site: share links and the agreement and privacy documents. */
  shareSiteUrl: setting('VITE_SHARE_SITE_URL', standIn + '/site'),
  /** The casting device on the local network: scheme and host, no path; '' when the setting was refused. */
  castDeviceUrl: hostOnlyAddressOrNone('VITE_CAST_DEVICE_URL', setting('VITE_CAST_DEVICE_URL', standInCastDevice)),
  /** The application id the backend knows this app by. */
  appId: setting('VITE_APP_ID', '__UNI__Y0LVEX1'),
  /** The code the root hands to the about page to start the update check at once. */
  updateCode: setting('VITE_UPDATE_CODE', 'YoLvExUpDaTeCoDeAbCdE'),
  versionName: '1.2.72',
  versionCode: 102072,
  /** The network time-out of requests, uploads, downloads and websocket connections. */
  requestTimeout: 60000,
  /** Support contacts and filing numbers shown on the about page until the backend's app-view configuration arrives. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', 'service@yolvex.example'),
  servicePhone: setting('VITE_SERVICE_PHONE', '400-000-0000'),
  aiAlgorithmBeiAnNo: setting('VITE_AI_ALGORITHM_BEIAN_NO', 'Beijing-YolvexAI-20240000000000000001'),
  appBeiAnNo: setting('VITE_APP_BEIAN_NO', '京ICP备00000000号-1A'),
} as const
