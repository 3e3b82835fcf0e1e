// The platform privacy prompt's own texts, per language (not catalogue keys). They load
// with the prompt's view, only when a dialog shows.
import type { PrivacyDocument } from './privacy-prompt'

/**
 * These are the keys of the table below. Adding a language here makes the type checker demand both
 * of its dialogs there.
 */
export type PrivacyLocale = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja'

/** A piece of a dialog's message: plain text, or the name of a linked document. */
export type MessagePart = { text: string } | { text: string; link: PrivacyDocument }

/**
 * The wording of one dialog in one language. All four fields are required, so a translation cannot
 * leave out a button or the title.
 */
export interface PrivacyDialogTexts {
  title: string
  /**
   * The pieces form one sentence when joined in order, so each carries its own spaces and
   * punctuation: the English "and" piece has a space on both sides, the Chinese and Japanese ones
   * have none. Keeping the links as separate pieces lets each language place them where its
   * grammar needs them.
   */
  message: MessagePart[]
  confirm: string
  cancel: string
}

/**
 * The first dialog asks for consent and mentions the data collected; the second says the app
 * closes without consent, and its cancel button is worded as leaving the app.
 */
export interface PrivacyPromptTexts {
  first: PrivacyDialogTexts
  second: PrivacyDialogTexts
}

/**
 * Both documents are linked once in every message, under the same two link names in each language,
 * while the visible text is translated. A change to one language's message usually has to be
 * repeated in the other three. The Japanese second message opens with a link, so the first piece
 * is not always plain text.
 */
export const PRIVACY_PROMPT_TEXTS: Record<PrivacyLocale, PrivacyPromptTexts> = {
  'zh-Hans': {
    first: {
      title: '用户隐私保护提示',
      message: [
        { text: '感谢您使用YolvexAI眼镜！使用前请您仔细阅读并同意' },
        { text: '《用户协议》', link: 'agreement' },
        { text: '和' },
        { text: '《隐私政策》', link: 'privacy' },
        { text: '。为了分析和改进应用，我们会收集您的设备标识和操作日志。' },
      ],
      confirm: '同意',
      cancel: '不同意',
    },
    second: {
      title: '温馨提示',
      message: [
        { text: '您需要同意' },
        { text: '《用户协议》', link: 'agreement' },
        { text: '和' },
        { text: '《隐私政策》', link: 'privacy' },
        { text: '才能继续使用本应用，否则应用将关闭。' },
      ],
      confirm: '同意并继续',
      cancel: '退出应用',
    },
  },
  'zh-Hant': {
    first: {
      title: '使用者隱私保護提示',
      message: [
        { text: '感謝您使用YolvexAI眼鏡！使用前請您詳閱並同意' },
        { text: '《使用者條款》', link: 'agreement' },
        { text: '與' },
        { text: '《隱私權政策》', link: 'privacy' },
        { text: '。為了分析及改善App，我們會蒐集您的裝置識別碼與操作記錄。' },
      ],
      confirm: '同意',
      cancel: '不同意',
    },
    second: {
      title: '溫馨提醒',
      message: [
        { text: '您須同意' },
        { text: '《使用者條款》', link: 'agreement' },
        { text: '與' },
        { text: '《隱私權政策》', link: 'privacy' },
        { text: '才能繼續使用本App，否則App將會關閉。' },
      ],
      confirm: '同意並繼續',
      cancel: '結束應用程式',
    },
  },
  en: {
    first: {
      title: 'User Privacy Protection',
      message: [
        { text: 'Thank you for using Yolvex AI Glasses. Before you start, please read and agree to the ' },
        { text: 'User Agreement', link: 'agreement' },
        { text: ' and the ' },
        { text: 'Privacy Policy', link: 'privacy' },
        { text: '. To analyse and improve the app, we collect your device identifier and operation logs.' },
      ],
      confirm: 'Agree',
      cancel: 'Disagree',
    },
    second: {
      title: 'Tips',
      message: [
        { text: 'The app closes unless you agree to the ' },
        { text: 'User Agreement', link: 'agreement' },
        { text: ' and the ' },
        { text: 'Privacy Policy', link: 'privacy' },
        { text: '.' },
      ],
      confirm: 'Agree and Continue',
      cancel: 'Exit Application',
    },
  },
  ja: {
    first: {
      title: 'ユーザープライバシー保護のお知らせ',
      message: [
        { text: 'Yolvex AIスマートグラスをご利用いただきありがとうございます。ご利用の前に' },
        { text: '「利用規約」', link: 'agreement' },
        { text: 'と' },
        { text: '「プライバシーポリシー」', link: 'privacy' },
        { text: 'をお読みいただき、同意してください。アプリの分析と改善のため、端末識別子と操作ログを収集します。' },
      ],
      confirm: '同意する',
      cancel: '同意しない',
    },
    second: {
      title: 'お知らせ',
      message: [
        { text: '「利用規約」', link: 'agreement' },
        { text: 'と' },
        { text: '「プライバシーポリシー」', link: 'privacy' },
        { text: 'に同意いただけない場合、アプリを終了します。' },
      ],
      confirm: '同意して続ける',
      cancel: 'アプリを終了',
    },
  },
}
