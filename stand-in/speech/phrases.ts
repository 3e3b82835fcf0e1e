// The stand-in's translator: a small table of phrases in the five languages of the
// translate page, and for anything else an answer that shows the text was "translated".

export type PhraseLanguage = 'zh' | 'en' | 'ja' | 'es' | 'yue'

const PHRASES: Array<Record<PhraseLanguage, string>> = [
  { zh: '你好', en: 'Hello', ja: 'こんにちは', es: 'Hola', yue: '你好' },
  { zh: '你好吗？', en: 'How are you?', ja: 'お元気ですか？', es: '¿Cómo estás?', yue: '你好嗎？' },
  { zh: '谢谢', en: 'Thank you', ja: 'ありがとう', es: 'Gracias', yue: '多謝' },
  { zh: '早上好', en: 'Good morning', ja: 'おはようございます', es: 'Buenos días', yue: '早晨' },
  { zh: '今天天气怎么样？', en: "What's the weather like today?", ja: '今日の天気はどうですか？', es: '¿Qué tiempo hace hoy?', yue: '今日天氣點樣？' },
  { zh: '火车站在哪里？', en: 'Where is the train station?', ja: '駅はどこですか？', es: '¿Dónde está la estación de tren?', yue: '火車站喺邊度？' },
  { zh: '很高兴认识你', en: 'Nice to meet you', ja: 'はじめまして', es: 'Encantado de conocerte', yue: '好高興識到你' },
]

/** The display names of the languages in the app's four interface languages. */
const NAMES: Record<PhraseLanguage, string[]> = {
  zh: ['Chinese', '中文', '中国語'],
  en: ['English', '英文', '英语', '英語'],
  ja: ['Japanese', '日语', '日語', '日本語'],
  es: ['Spanish', '西班牙语', '西班牙語', 'スペイン語'],
  yue: ['Cantonese', '粤语', '粵語', '広東語'],
}

/** The language a display name or code stands for, or null. */
export function languageOf(nameOrCode: string): PhraseLanguage | null {
  const key = nameOrCode.trim()
  if (Object.hasOwn(NAMES, key)) return key as PhraseLanguage
  for (const [code, names] of Object.entries(NAMES)) if (names.includes(key)) return code as PhraseLanguage
  return null
}

const normal = (text: string) => text.toLowerCase().replace(/[\s\p{P}]/gu, '')

/** The phrase in the target language, or the text marked with the target's name. */
export function translatePhrase(text: string, target: string): string {
  const language = languageOf(target)
  const wanted = normal(text)
  const phrase = wanted ? PHRASES.find((p) => Object.values(p).some((v) => normal(v) === wanted)) : undefined
  if (phrase && language) return phrase[language]
  return `[${target.trim() || '?'}] ${text.trim()}`
}
