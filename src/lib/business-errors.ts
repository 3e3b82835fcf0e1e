// Texts of the backend's business error codes, per catalogue language. Codes without
// an entry show nothing.
import type { FullLocale } from '../i18n'

type Texts = Record<FullLocale, string>

function texts(zhHans: string, zhHant: string, en: string, ja: string): Texts {
  return { 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ja }
}

export const businessErrorMessages: Readonly<Record<number, Texts>> = {
  4001001: texts('无效的Ticket', '無效的Ticket', 'Invalid Ticket', '無効なTicket'),
  4001002: texts('无效的签名', '無效的簽名', 'Invalid Signature', '無効な署名'),
  4001003: texts('手机号无效', '手機號無效', 'Invalid Phone Number', '無効な電話番号'),
  4001004: texts('短信业务类型无效', '簡訊業務類型無效', 'Invalid SMS Type', '無効なSMS種別'),
  4001005: texts(
    '操作太频繁,请稍后再试',
    '操作太頻繁，請稍後再試',
    'Too Many Attempts, Please Try Again Later',
    '操作が多すぎます。しばらくしてからもう一度お試しください',
  ),
  4001006: texts('用户信息已经注销', '用戶資訊已經註銷', 'User Account Deleted', 'ユーザー情報は削除済みです'),
  4001007: texts('用户图像上传失败', '用戶圖像上傳失敗', 'Avatar Upload Failed', 'アバターのアップロードに失敗しました'),
  4001008: texts('用户图像超出限制', '用戶圖像超出限制', 'Avatar Exceeds Size Limit', 'アバターが制限を超えています'),
  4001009: texts('用户图像格式错误', '用戶圖像格式錯誤', 'Invalid Avatar Format', 'アバターの形式が無効です'),
  4001010: texts('用户图像上传失败', '用戶圖像上傳失敗', 'Avatar Upload Failed', 'アバターのアップロードに失敗しました'),
  4001011: texts('会员信息不存在', '會員資訊不存在', 'Membership Not Found', '会員情報が存在しません'),
  4001012: texts('微信登录失败', '微信登入失敗', 'WeChat Login Failed', 'WeChatログインに失敗しました'),
  4001013: texts(
    '手机号已经被绑定，请用手机号登录后进行绑定',
    '手機號已經被綁定，請用手機號登入後進行綁定',
    'Phone Number Already Linked. Please Log in with Phone Number First',
    'この電話番号は既に連携されています。電話番号でログインしてから連携してください',
  ),
  4001014: texts(
    '解绑失败，请先绑定微信',
    '解除綁定失敗，請先綁定微信',
    'Unlink Failed. Please Link WeChat First',
    '連携解除に失敗しました。先にWeChatを連携してください',
  ),
  4001015: texts('微信已被绑定', '微信已被綁定', 'WeChat Already Linked', 'このWeChatは既に連携されています'),
}
