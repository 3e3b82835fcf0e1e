// The membership service agreement, from the catalogue of the interface's language. The
// service address is the app's configured support e-mail.
import { config } from '../../config'
import { t } from '../../i18n'

/**
 * Kept as a function so the name is looked up on each call. A constant would be fixed when the
 * module loads and would not follow a later `changeLocale`.
 */
const product = (): string => t('privacy-page.product')

/**
 * The catalogue text takes the name through its `product` parameter, so each language decides
 * where in the title it stands.
 */
export function agreementTitle(): string {
  return t('member.agreement.title', { product: product() })
}

export function agreementPreamble(): string {
  return t('member.agreement.preamble', { product: product() })
}

/**
 * Builds a new array of already translated strings on each call, so a result kept across a
 * language change still holds the old language. Array order is reading order, and the section
 * numbers are part of the translated titles ("7. Other Terms" is the seventh entry), so moving or
 * inserting a section means renumbering the titles in every catalogue. Only the last line of
 * section seven takes a parameter, `email`.
 */
export function agreementSections(): Array<{ title: string; lines: string[] }> {
  return [
    {
      title: t('member.agreement.s1-title'),
      lines: [t('member.agreement.s1-line1'), t('member.agreement.s1-line2'), t('member.agreement.s1-line3')],
    },
    {
      title: t('member.agreement.s2-title'),
      lines: [
        t('member.agreement.s2-line1'),
        t('member.agreement.s2-line2'),
        t('member.agreement.s2-line3'),
        t('member.agreement.s2-line4'),
        t('member.agreement.s2-line5'),
      ],
    },
    {
      title: t('member.agreement.s3-title'),
      lines: [t('member.agreement.s3-line1'), t('member.agreement.s3-line2'), t('member.agreement.s3-line3')],
    },
    { title: t('member.agreement.s4-title'), lines: [t('member.agreement.s4-line1')] },
    { title: t('member.agreement.s5-title'), lines: [t('member.agreement.s5-line1')] },
    {
      title: t('member.agreement.s6-title'),
      lines: [t('member.agreement.s6-line1'), t('member.agreement.s6-line2')],
    },
    {
      title: t('member.agreement.s7-title'),
      lines: [
        t('member.agreement.s7-line1'),
        t('member.agreement.s7-line2'),
        t('member.agreement.s7-line3'),
        t('member.agreement.s7-line4'),
        t('member.agreement.s7-line5'),
        t('member.agreement.s7-line6', { email: config.serviceEmail }),
      ],
    },
  ]
}
