// The language pair of sentence translation and simultaneous interpretation.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { t } from '../../i18n'
import { persistFields } from '../persisted-fields'

export interface AiLanguage {
  name: string
  type: string
  value: string
  /** Voice type of the speech synthesis service for this language. */
  tag: string
}

export interface AiLanguageInfo {
  from: AiLanguage
  to: AiLanguage
}

/** The default pair, named in the language current at the call. */
export function defaultAiLanguageInfo(): AiLanguageInfo {
  return {
    from: { name: t('translate.languages-name2'), type: 'zh', value: '', tag: 'zh_female_tianmeitaozi_mars_bigtts' },
    to: { name: t('translate.languages-name3'), type: 'en', value: '', tag: 'zh_female_shuangkuaisisi_emo_v2_mars_bigtts' },
  }
}

function copyLanguage(l: AiLanguage): AiLanguage {
  return { name: l.name, type: l.type, value: l.value, tag: l.tag }
}

export const useAiLanguageStore = defineStore(
  'aiLanguage',
  () => {
    // The default names are those of the language current when the store was created.
    const initial = defaultAiLanguageInfo()
    const aiLanguageInfo = ref<AiLanguageInfo>({ from: copyLanguage(initial.from), to: copyLanguage(initial.to) })

    /** Replaces each given side whole. */
    function setAiLanguageInfo(info: Partial<AiLanguageInfo>): void {
      aiLanguageInfo.value = {
        from: info.from ? copyLanguage(info.from) : aiLanguageInfo.value.from,
        to: info.to ? copyLanguage(info.to) : aiLanguageInfo.value.to,
      }
    }
    function removeAiLanguageInfo(): void {
      aiLanguageInfo.value = { from: copyLanguage(initial.from), to: copyLanguage(initial.to) }
    }

    return { aiLanguageInfo, setAiLanguageInfo, removeAiLanguageInfo }
  },
  { persist: persistFields('aiLanguage', () => ({ aiLanguageInfo: defaultAiLanguageInfo() }), ['aiLanguageInfo']) },
)
