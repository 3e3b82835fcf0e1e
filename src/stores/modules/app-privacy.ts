// First-start flags: the privacy consent, the iOS privacy page and the Android boot pages.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

function defaults() {
  // All three flags start false, both in a new store and as the defaults handed to
  // `persistFields`.
  return { AppPrivacyAgreed: false, firstPrivacy: false, AppBootPage: false }
}

export const useAppPrivacyStore = defineStore(
  'AppPrivacy',
  () => {
    const initial = defaults()
    const AppPrivacyAgreed = ref(initial.AppPrivacyAgreed)
    const firstPrivacy = ref(initial.firstPrivacy)
    const AppBootPage = ref(initial.AppBootPage)

    return {
      AppPrivacyAgreed,
      firstPrivacy,
      AppBootPage,
      // Each setter takes the value, so a flag can also be turned back to false; there is no
      // separate reset. Setting one flag leaves the other two as they are.
      setAppPrivacyAgreed: (value: boolean) => void (AppPrivacyAgreed.value = value),
      setFirstPrivacy: (value: boolean) => void (firstPrivacy.value = value),
      setAppBootPage: (value: boolean) => void (AppBootPage.value = value),
    }
  },
  { persist: persistFields('AppPrivacy', defaults, ['AppPrivacyAgreed', 'firstPrivacy', 'AppBootPage']) },
)
