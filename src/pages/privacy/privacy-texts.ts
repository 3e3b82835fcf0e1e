// The first-start privacy pages' own texts: fixed Chinese texts, not catalogue keys.
import { config } from '../../config'

export interface DataUse {
  title: string
  text: string
}

/** What the app may access, in the order the data popup lists it. */
export const DATA_AND_SENSORS: readonly DataUse[] = [
  { title: '蓝牙', text: '访问您设备蓝牙，以便您能够使用蓝牙功能，连接眼镜设备。' },
  { title: '麦克风', text: '访问您设备麦克风，以便您能够使用麦克风进行聊天。' },
  { title: '相机', text: '访问您设备相机，可以使用拍照功能，用于上传头像、图片或者视频。' },
  { title: '照片', text: '访问您设备照片图库，可以上传头像、图片或者视频。' },
]

const product = config.displayName

export const PRIVACY_TEXTS = {
  welcome: '欢迎使用',
  product,
  intro: `${product}会使用您的部分数据来为您提供蓝牙连接、语音对话和拍照上传等服务。您可以进一步了解${product}如何使用您的数据，或直接继续使用。`,
  learnMore: '进一步了解...',
  accept: '接受并继续',
  browse: '使用浏览模式',
  popupHeading: `${product}使用的数据与传感器`,
  popupLead: `${product}可能会访问以下数据和传感器`,
  quitTitle: '提示',
  quitContent: '拒绝将无法使用应用，是否退出？',
} as const
