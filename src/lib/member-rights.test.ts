/*
 * Feeds readMemberRights raw answer data and compares the whole result: a non-list gives an empty
 * list, null and text entries are dropped, finite numbers become text, and a missing type or
 * package list becomes empty.
 */
import { describe, expect, it } from 'vitest'
import { readMemberRights } from './member-rights'

describe('readMemberRights', () => {
  it.each([
    ['no list', null, []],
    ['an object', { type: 'VIP' }, []],
    ['an empty list', [], []],
    [
      'records with missing and numeric fields',
      [{ type: 'VIP', endDate: '2027-01-31 23:59:59', rightsPackageInfoList: [{ name: 'Chat', rule: 100 }, null] }, 'junk', { endDate: 20270101 }],
      [
        { type: 'VIP', endDate: '2027-01-31 23:59:59', rightsPackageInfoList: [{ name: 'Chat', rule: '100' }] },
        { type: '', endDate: '20270101', rightsPackageInfoList: [] },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(readMemberRights(data)).toEqual(expected)
  })
})
