// The FAQ page's content: six sections of questions and answers, by catalogue key.
export interface FaqItemKeys {
  question: string
  answer: string
}

/**
 * The emoji is stored as it is shown, while `title` is a catalogue key; faqContent joins the two
 * into the heading.
 */
export interface FaqSectionKeys {
  emoji: string
  title: string
  items: FaqItemKeys[]
}

/**
 * Both arguments are plain strings, so a swapped pair still compiles and shows the answer as the
 * question.
 */
const item = (question: string, answer: string): FaqItemKeys => ({ question, answer })

/**
 * Order counts: sections and items appear as listed here, and faqContent numbers them by position,
 * so an entry put in the middle changes the `name` of those after it.
 */
export const FAQ_SECTIONS: readonly FaqSectionKeys[] = [
  {
    emoji: '🔧',
    title: 'common-problem.list-item1-title',
    items: [
      item('common-problem.list-item1-cont1-name', 'common-problem.list-item1-cont1-value'),
      item('common-problem.list-item1-cont2-name', 'common-problem.list-item1-cont2-value'),
      item('common-problem.list-item1-cont3-name', 'common-problem.list-item1-cont3-value'),
    ],
  },
  {
    emoji: '🔋',
    title: 'common-problem.list-item2-title',
    items: [
      item('common-problem.list-item2-cont1-name', 'common-problem.list-item2-cont1-value'),
      item('common-problem.list-item2-cont2-name', 'common-problem.list-item2-cont2-value'),
      item('common-problem.list-item2-cont3-name', 'common-problem.list-item2-cont3-value'),
    ],
  },
  {
    emoji: '🎧',
    title: 'common-problem.list-item3-title',
    items: [item('common-problem.list-item3-cont1-name', 'common-problem.list-item3-cont1-value')],
  },
  {
    emoji: '\u2764\uFE0F',
    title: 'common-problem.list-item4-title',
    items: [item('common-problem.list-item4-cont1-name', 'common-problem.list-item4-cont1-value')],
  },
  {
    emoji: '👓',
    title: 'common-problem.list-item5-title',
    items: [
      item('common-problem.list-item5-cont1-name', 'common-problem.list-item5-cont1-value'),
      item('common-problem.list-item5-cont2-name', 'common-problem.list-item5-cont2-value'),
    ],
  },
  {
    emoji: '🧼',
    title: 'common-problem.list-item6-title',
    items: [
      item('common-problem.list-item6-cont1-name', 'common-problem.list-item6-cont1-value'),
      item('common-problem.list-item6-cont2-name', 'common-problem.list-item6-cont2-value'),
    ],
  },
]

export interface FaqItem {
  /** Unique over the whole page, so one accordion spans every section. */
  name: string
  /**
   * Text already translated, not a key, so it keeps its language until faqContent runs again.
   */
  question: string
  answer: string
}

export interface FaqSection {
  /**
   * Emoji, one space, then the translated title, such as "🧼 Cleaning & Maintenance".
   */
  heading: string
  items: FaqItem[]
}

/** The page's texts, looked up once through `t` in the current language. */
export function faqContent(t: (key: string) => string): { intro: string; sections: FaqSection[] } {
  // Names count from 1: the third item of the second section (s = 1, n = 2) becomes "2-3". The
  // hyphen keeps section 1, item 11 ("1-11") apart from section 11, item 1 ("11-1"). The result
  // holds plain strings, so a caller must call again after a language change.
  return {
    intro: `${t('common-problem.problem-title')} 👇`,
    sections: FAQ_SECTIONS.map((section, s) => ({
      heading: `${section.emoji} ${t(section.title)}`,
      items: section.items.map((keys, n) => ({ name: `${s + 1}-${n + 1}`, question: t(keys.question), answer: t(keys.answer) })),
    })),
  }
}
