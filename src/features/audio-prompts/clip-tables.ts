// The shipped clips per locale value ("zh" for both Chinese variants, "en", "ja").

export type LocaleValue = 'zh' | 'en' | 'ja'
/**
 * Each name is also the base name of its mp3 file, so renaming one means renaming the files in all
 * three folders.
 */
export type SpeechPromptName = 'again' | 'finish' | 'start' | 'hear'
export type HealthAudioKey =
  | 'bg'
  | 'ready'
  | 'audio1'
  | 'audio1a'
  | 'audio2'
  | 'audio2a'
  | 'audio3'
  | 'audio3a'
  | 'nextStep'
  | 'finish'
  | 'good'
  | 'moderate'
  | 'severe'

/**
 * Chinese files lie in the folder itself, the others in a subfolder. The closing slash is required
 * because file names are appended directly.
 */
const SPEECH_DIR: Record<LocaleValue, string> = {
  zh: '/static/speechAudio/',
  en: '/static/speechAudio/en/',
  ja: '/static/speechAudio/ja/',
}

function promptTable(locale: LocaleValue): Record<SpeechPromptName, string> {
  const dir = SPEECH_DIR[locale]
  return { again: `${dir}again.mp3`, finish: `${dir}finish.mp3`, start: `${dir}start.mp3`, hear: `${dir}hear.mp3` }
}

/**
 * Built while the module loads, so SPEECH_DIR has to be declared above this line.
 */
export const speechPromptFiles: Record<LocaleValue, Record<SpeechPromptName, string>> = {
  zh: promptTable('zh'),
  en: promptTable('en'),
  ja: promptTable('ja'),
}

/** Looped at volume 0 by the voice assistant; one file for every locale. */
export const silentAudioFile = '/static/speechAudio/silentAudio.mp3'

const HEALTH_DIR: Record<LocaleValue, string> = {
  zh: '/static/healthAudio/',
  en: '/static/healthAudio/en/',
  ja: '/static/healthAudio/ja/',
}

/** The assessment's background track, the same for every locale. */
const HEALTH_BACKGROUND = '/static/healthAudio/background.mp3'

/**
 * Excluding 'bg' from the key type makes the compiler demand a file name for every other key;
 * healthTable adds the background itself.
 */
const HEALTH_FILE_NAMES: Record<Exclude<HealthAudioKey, 'bg'>, string> = {
  ready: 'ready.mp3',
  audio1: 'audio1.mp3',
  audio1a: 'audio1-repeat.mp3',
  audio2: 'audio2.mp3',
  audio2a: 'audio2-repeat.mp3',
  audio3: 'audio3.mp3',
  audio3a: 'audio3-repeat.mp3',
  nextStep: 'next-step.mp3',
  finish: 'finish.mp3',
  good: 'good.mp3',
  moderate: 'moderate.mp3',
  severe: 'severe.mp3',
}

function healthTable(locale: LocaleValue): Record<HealthAudioKey, string> {
  // The cast is needed because the table holds only 'bg' until the loop has filled in the rest.
  // For 'en', audio1a becomes /static/healthAudio/en/audio1-repeat.mp3.
  const table = { bg: HEALTH_BACKGROUND } as Record<HealthAudioKey, string>
  for (const [key, name] of Object.entries(HEALTH_FILE_NAMES)) table[key as HealthAudioKey] = HEALTH_DIR[locale] + name
  return table
}

export const healthAudioFiles: Record<LocaleValue, Record<HealthAudioKey, string>> = {
  zh: healthTable('zh'),
  en: healthTable('en'),
  ja: healthTable('ja'),
}
