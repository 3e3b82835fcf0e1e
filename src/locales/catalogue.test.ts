// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'
import en from './en.json'
import ja from './ja.json'
import { resolveLocale } from '../i18n'

type Table = { [key: string]: string | Table }
const tables: Record<string, Table> = { 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ja }

/**
 * Turns nested tables into dotted keys, so { a: { b: 'x' } } gives 'a.b'. The Map keeps insertion
 * order, which the key order check relies on.
 */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const [k, v] of Object.entries(table)) {
    if (typeof v === 'string') out.set(prefix + k, v)
    else for (const [kk, vv] of flatten(v, prefix + k + '.')) out.set(kk, vv)
  }
  return out
}

const flat = Object.fromEntries(Object.entries(tables).map(([lang, t]) => [lang, flatten(t)]))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name: string) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    // Test files are left out, so keys that appear only in tests are not looked up.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('message catalogue', () => {
  it('holds the same keys in the same order in every language, none empty', () => {
    const keys = [...flat['zh-Hans'].keys()]
    // Adding or removing a message means changing this count along with all four tables.
    expect(keys.length).toBe(945)
    for (const lang of Object.keys(tables)) {
      expect([...flat[lang].keys()], lang).toEqual(keys)
      const empty = [...flat[lang]].filter(([, v]) => !v.trim()).map(([k]) => k)
      expect(empty, lang).toEqual([])
    }
  })

  it('keeps the countdown placeholder in every language', () => {
    for (const lang of Object.keys(tables)) {
      const text = flat[lang].get('get-code.change-text') ?? ''
      // match gives null when there is no X, which fails the length check just as a second X does.
      expect(text.match(/X/g), lang).toHaveLength(1)
      expect(text.replace('X', '42'), lang).toContain('42')
    }
  })

  it('knows every key the source looks up', () => {
    const used = new Set<string>()
    // Finds only keys written out as literals, $t( in templates included; a key built with ${...}
    // does not match and goes unchecked.
    const call = /\bt\(\s*['"`]([a-z0-9][\w.-]*)['"`]\s*[,)]/g
    for (const file of sourceFiles(join(import.meta.dirname, '..'))) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(call)) used.add(m[1])
    }
    // Checking one language is enough, since the first test holds the others to the same keys.
    const missing = [...used].filter((k) => !flat['zh-Hans'].has(k))
    expect(missing).toEqual([])
  })
})

describe('catalogue language of a locale setting', () => {
  // With 'auto' the phone's language decides, and one without a table falls back to zh-Hans. An
  // explicit setting ignores the phone and must name a table exactly: 'en-US' gives zh-Hans even
  // on an English phone.
  it.each([
    ['auto', 'zh-TW', 'zh-Hant'],
    ['auto', 'zh-HK', 'zh-Hant'],
    ['auto', 'zh-Hant-TW', 'zh-Hant'],
    ['auto', 'zh-CN', 'zh-Hans'],
    ['auto', 'zh-SG', 'zh-Hans'],
    ['auto', 'ja-JP', 'ja'],
    ['auto', 'en-GB', 'en'],
    ['auto', 'fr-FR', 'zh-Hans'],
    ['auto', '', 'zh-Hans'],
    ['ja', 'en-GB', 'ja'],
    ['zh-Hant', 'en-GB', 'zh-Hant'],
    ['en-US', 'en-GB', 'zh-Hans'],
    ['xx', 'ja-JP', 'zh-Hans'],
  ])('setting %s on a %s phone gives %s', (setting, phone, expected) => {
    expect(resolveLocale(setting, phone)).toBe(expected)
  })
})
