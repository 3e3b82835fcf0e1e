// The first-start privacy pages' texts, read from the catalogue of the interface's language
// each time they are shown.
import { t } from '../../i18n'

export interface DataUse {
  title: string
  text: string
}

/** What the app may access, in the order the data popup lists it. */
export function dataAndSensors(): DataUse[] {
  return [
    { title: t('privacy-page.bluetooth-title'), text: t('privacy-page.bluetooth-text') },
    { title: t('privacy-page.microphone-title'), text: t('privacy-page.microphone-text') },
    { title: t('privacy-page.camera-title'), text: t('privacy-page.camera-text') },
    { title: t('privacy-page.photos-title'), text: t('privacy-page.photos-text') },
  ]
}

const product = (): string => t('privacy-page.product')

export const PRIVACY_TEXTS = {
  get welcome(): string {
    return t('privacy-page.welcome')
  },
  get product(): string {
    return product()
  },
  get intro(): string {
    return t('privacy-page.intro', { product: product() })
  },
  get learnMore(): string {
    return t('privacy-page.learn-more')
  },
  get accept(): string {
    return t('privacy-page.accept')
  },
  get browse(): string {
    return t('privacy-page.browse')
  },
  get popupHeading(): string {
    return t('privacy-page.popup-heading', { product: product() })
  },
  get popupLead(): string {
    return t('privacy-page.popup-lead', { product: product() })
  },
  get quitTitle(): string {
    return t('privacy-page.quit-title')
  },
  get quitContent(): string {
    return t('privacy-page.quit-content')
  },
}
