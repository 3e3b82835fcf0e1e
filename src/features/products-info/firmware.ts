// The firmware update's steps outside the page: the backend's version check, the package
// download (https, size and hash checked) and the transfer to the glasses.
import { config } from '../../config'
import { download } from '../../platform/http'
import { getBleModule, type OtaOptions, type OtaReport, type PluginResult } from '../../platform/ble'
import { MSG_OTA_ERROR, OTA_CRC_OK, OTA_PROGRESS } from '../../platform/ble-literals'
import { apiRequest } from '../../lib/request'
import { callPlugin } from '../glasses/plugin-call'
import { expectationOf, packageMismatch, packageUrlAllowed } from '../../lib/package-check'
import { downloadPercent, type FirmwareUpdateInfo } from './rules'

export const CHECK_FIRMWARE_URL = '/api/v1/version/devices'
/** A transfer that reports nothing for this long counts as failed. */
export const OTA_IDLE_TIMEOUT_MS = 30000

/** Resolves with the answer's data; rejects (after the request layer showed why) on failure. */
export async function checkFirmwareVersion(body: { deviceId: string; version: string }): Promise<FirmwareUpdateInfo | null> {
  const res = await apiRequest<FirmwareUpdateInfo | null>({ url: CHECK_FIRMWARE_URL, method: 'POST', data: body })
  return res.data ?? null
}

/** The record kept for the update: only an answer that offers one, with its fields as text. */
export function offeredUpdate(data: unknown): FirmwareUpdateInfo | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  if (d.isUpdate !== true) return null
  return {
    isUpdate: true,
    packUrl: typeof d.packUrl === 'string' ? d.packUrl.trim() : '',
    updateContent: typeof d.updateContent === 'string' ? d.updateContent : '',
    ...expectationToFields(expectationOf(d)),
  }
}

function expectationToFields(e: ReturnType<typeof expectationOf>): Pick<FirmwareUpdateInfo, 'packSize' | 'packSha256'> {
  return { ...(e.size !== undefined ? { packSize: e.size } : {}), ...(e.sha256 !== undefined ? { packSha256: e.sha256 } : {}) }
}

export type FirmwareDownload = { ok: true; localPath: string } | { ok: false; reason: string }

/**
 * Downloads the package into the app's downloads; `onPercent` follows the received data.
 * Fails for an address that is not https, a status other than 200, or bytes that differ
 * from the size or hash the backend stated.
 */
export async function downloadFirmware(info: FirmwareUpdateInfo, onPercent: (percent: number) => void): Promise<FirmwareDownload> {
  if (!packageUrlAllowed(info.packUrl)) return { ok: false, reason: `Firmware is downloaded over https only, not from ${safeOrigin(info.packUrl)}` }
  try {
    const res = await download({
      url: info.packUrl,
      timeout: config.requestTimeout,
      onProgress: ({ loaded, total }) => onPercent(downloadPercent(loaded, total)),
    })
    if (res.statusCode !== 200) return { ok: false, reason: `The firmware download answered HTTP ${res.statusCode}` }
    const mismatch = await packageMismatch(res.blob, expectationOf(info))
    if (mismatch) return { ok: false, reason: mismatch }
    // The web build's download is a local object address, already absolute for the plug-in.
    return { ok: true, localPath: res.tempFilePath }
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : 'The firmware download failed' }
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return 'an invalid address'
  }
}

export function otaOptions(localPath: string): OtaOptions {
  return {
    localPath,
    mClearUserData: false,
    mUpdateBtAddress: false,
    btAddress: '',
    mUpdateBtName: false,
    btName: '',
    mUpdateBleAddress: false,
    bleAddress: '',
    mUpdateBleName: false,
    bleName: '',
    breakPoint: 0,
  }
}

export interface OtaHandlers {
  progress(msgStr: string | undefined): void
  accepted(): void
  failed(): void
}

/**
 * Starts the transfer. Progress reports go to `progress`; the glasses' whole-package check
 * ends it as accepted, msg "onErrorMessage" (or silence for OTA_IDLE_TIMEOUT_MS) as
 * failed; other callbacks are ignored. Returns a function that stops listening.
 */
export function startOta(localPath: string, handlers: OtaHandlers, idleTimeoutMs = OTA_IDLE_TIMEOUT_MS): () => void {
  let ended = false
  let idle: ReturnType<typeof setTimeout> | undefined
  const end = (fn: () => void) => {
    if (ended) return
    ended = true
    clearTimeout(idle)
    fn()
  }
  const arm = () => {
    clearTimeout(idle)
    idle = setTimeout(() => {
      console.warn(`The glasses reported no firmware progress for ${idleTimeoutMs} ms`)
      end(handlers.failed)
    }, idleTimeoutMs)
  }
  arm()
  try {
    getBleModule().startOTA(otaOptions(localPath), (result: PluginResult<unknown>) => {
      if (ended || !result || typeof result !== 'object') return
      if (result.msg === MSG_OTA_ERROR) return end(handlers.failed)
      const report = result.data as Partial<OtaReport> | null
      if (report?.type === OTA_PROGRESS) {
        arm()
        handlers.progress(report.msgStr)
      } else if (report?.type === OTA_CRC_OK) {
        end(handlers.accepted)
      }
    })
  } catch (err) {
    console.warn('Starting the firmware transfer failed', err)
    end(handlers.failed)
  }
  return () => end(() => undefined)
}

/** Resets the glasses to their factory settings; resolves with the result whatever it is. */
export function setFactoryReset(): Promise<PluginResult<unknown>> {
  return callPlugin('setFactoryReset', (cb) => getBleModule().setFactoryReset(cb))
}

