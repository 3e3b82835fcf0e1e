// The glasses plug-in's own literals: texts, event numbers and data types that the
// plug-in sends and the app tests for. The app's wrappers and the simulated glasses both
// read them from here, so the two never drift apart.

/** The native module's name, loaded once. */
export const BLE_MODULE_NAME = 'YV-DovraBleModule'

/** The protocol `initBleSDK` is started with. */
export const DEVICE_PROTOCOL = 2

/** msg of a second `initBleSDK`: the SDK was already initialised (counts as success). */
export const MSG_ALREADY_INITIALISED = '请勿重复初始化'

/** msg with which the glasses mark a played PCM chunk or the end of playback. */
export const MSG_PLAYBACK_COMPLETE = 'playbackComplete'

/** msg of a failed firmware transfer. */
export const MSG_OTA_ERROR = 'onErrorMessage'

/** data.type of a firmware-transfer progress report (data.msgStr holds the percent). */
export const OTA_PROGRESS = 'OTA_SEND_DATA_PROGRESS'

/** data.type once the glasses accepted the whole firmware package. */
export const OTA_CRC_OK = 'OTA_CMD_WHOLE_CRC_CHECK_OK'

/** A battery value meaning "no reading". */
export const NO_BATTERY_READING = 255

/** data.code of a failed record read when the glasses' battery is too low. */
export const LOW_BATTERY_CODE = 4

/** data of a global-callback result when a pinch starts; any other value ends it. */
export const PINCH_STARTED = 1
export const PINCH_ENDED = 0

/** Android link events of `registerGlobeEventListener`. */
export const LINK_EVENT_AVAILABLE = 3
export const LINK_EVENT_LOST = 4

/** `startPlayPcm` / `startConcurrentPlay` flags. */
export const PLAY_FLAG_FIRST = 1
export const PLAY_FLAG_NEXT = 2
export const PLAY_FLAG_END = 3

/** The microphone's PCM format. */
export const MIC_SAMPLE_RATE = 16000
export const PCM_CHANNELS = 1
export const PCM_BITS = 16

/** Default sample rate of `startPlayPcm` (the speech synthesis service's audio). */
export const PLAY_SAMPLE_RATE = 24000

/** The fourteen gestures the glasses keep, in the order the glasses list them. */
export const GLASSES_GESTURE_NAMES = [
  'rightMusicDoubleClick',
  'leftMusicBackSliding',
  'callDoubleClick',
  'leftMusicPinch',
  'rightMusicPinch',
  'rightMusicLongClick',
  'callLongClick',
  'leftMusicFrontSlide',
  'leftMusicLongClick',
  'rightMusicBackSliding',
  'rightMusicThirdClick',
  'leftMusicThirdClick',
  'rightMusicFrontSlide',
  'leftMusicDoubleClick',
] as const

export type GlassesGestureName = (typeof GLASSES_GESTURE_NAMES)[number]

/** Messages of the plug-in (it speaks Chinese). */
export const MSG_NOT_CONNECTED = '设备未连接'
export const MSG_OK = 'success'
