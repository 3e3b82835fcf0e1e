// The fixed feedback types with the ids the backend knows, their grouping for the type
// popup, and the content type of a screenshot.
import { t } from '../../i18n'

export interface FeedbackType {
  id: string
  /** Catalogue key of the name. */
  nameKey: string
  children?: FeedbackType[]
}

export interface FeedbackTypeGroup {
  nameKey: string
  options: FeedbackType[]
}

export interface FeedbackTypeSection {
  nameKey: string
  groups: FeedbackTypeGroup[]
}

// The names are looked up where they are shown; the keys name them here.
export function feedbackTypeTree(): FeedbackType[] {
  return [
    {
      id: '1868962299231862786',
      nameKey: 'feed-back.types.name1',
      children: [
        {
          id: '1868962500835278849',
          nameKey: 'feed-back.types.name2',
          children: [
            { id: '1868962786194751489', nameKey: 'feed-back.types.name3' },
            { id: '1868962830050394113', nameKey: 'feed-back.types.name4' },
          ],
        },
        { id: '1868962571010179074', nameKey: 'feed-back.types.name5' },
        { id: '1868962606317830146', nameKey: 'feed-back.types.name6' },
        { id: '1868962640790814722', nameKey: 'feed-back.types.name8' },
      ],
    },
    {
      id: '1868962439615217666',
      nameKey: 'feed-back.types.name7',
      children: [{ id: '1868962713570377729', nameKey: 'feed-back.types.name8' }],
    },
  ]
}

const OTHER_GROUP = 'feed-back.types.name9'

/**
 * Per level-1 entry: a level-2 entry with children is a group of its own; the level-2
 * entries without children are gathered into one "Other" group where the first stood.
 */
export function groupFeedbackTypes(tree: FeedbackType[]): FeedbackTypeSection[] {
  return tree.map((top) => {
    const groups: FeedbackTypeGroup[] = []
    let other: FeedbackTypeGroup | null = null
    for (const child of top.children ?? []) {
      if (child.children?.length) {
        groups.push({ nameKey: child.nameKey, options: child.children })
      } else {
        if (!other) {
          other = { nameKey: OTHER_GROUP, options: [] }
          groups.push(other)
        }
        other.options.push(child)
      }
    }
    return { nameKey: top.nameKey, groups }
  })
}

/** The name of a chosen type by its id ('' for none). */
export function feedbackTypeName(sections: FeedbackTypeSection[], id: string | undefined): string {
  for (const section of sections) for (const group of section.groups) for (const o of group.options) if (o.id === id) return nameOf(o.nameKey)
  return ''
}

// Every key the tree and its groups use, so the catalogue check sees them as used.
const NAMES: Record<string, () => string> = {
  'feed-back.types.name1': () => t('feed-back.types.name1'),
  'feed-back.types.name2': () => t('feed-back.types.name2'),
  'feed-back.types.name3': () => t('feed-back.types.name3'),
  'feed-back.types.name4': () => t('feed-back.types.name4'),
  'feed-back.types.name5': () => t('feed-back.types.name5'),
  'feed-back.types.name6': () => t('feed-back.types.name6'),
  'feed-back.types.name7': () => t('feed-back.types.name7'),
  'feed-back.types.name8': () => t('feed-back.types.name8'),
  'feed-back.types.name9': () => t('feed-back.types.name9'),
}

export function nameOf(nameKey: string): string {
  return NAMES[nameKey]?.() ?? ''
}

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** The content type by the extension, compared in lower case; "image" for any other. */
export function imageContentType(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'image'
}
