/*
 * Checks the helpers that turn raw fields of a user record into what the page shows: texts for sex
 * and user type, the country name, a birthday and an age. The rows of each table go straight into
 * one helper as plain values, so the tests share no state beyond the Chinese catalogue. That
 * catalogue has to be set up before the texts for sex and user type are looked up.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/shell'
import { ageOf, birthdayOf, countryShown, genderText, isMale, userTypeText } from '@/static/service/userRecord'
import { useChineseCatalogue } from '../../../fakes/catalogue'

useChineseCatalogue()
/**
 * A function, so the section is fetched while a test runs and not while the file loads.
 */
const userInfo = () => catalogue.section('userInfo')

/**
 * The two US entries carry different names so that a test can tell the last match from the first.
 * LA matches by code but has no name to show.
 */
const LIST = [
  { countryCode: 'CN', countryDesc: '中国' },
  { countryCode: 'US', countryDesc: '美国 (first)' },
  { countryCode: 'US', countryDesc: '美国' },
  { countryCode: 'LA' },
]

describe('the display rules of the user record', () => {
  // Zero counts as female both as a number and as text; a missing value falls to male, as 1 and 2
  // do.
  it.each([
    [0, false, '女'],
    ['0', false, '女'],
    [1, true, '男'],
    [2, true, '男'],
    [undefined, true, '男'],
  ])('sex %j: male %s, shown as %s', (sex, male, text) => {
    expect(isMale(sex)).toBe(male)
    expect(genderText(sex, userInfo())).toBe(text)
  })

  // 0 and 1 have texts of their own, while 3 and null share the text of 2.
  it.each([
    [0, '非套餐用户'],
    [1, '包月用户'],
    [2, '包年用户'],
    [3, '包年用户'],
    [null, '包年用户'],
  ])('userType %j shows %s', (userType, text) => {
    expect(userTypeText(userType, userInfo())).toBe(text)
  })

  it.each([
    { name: 'the same code shows the last matching name', record: 'US', stored: 'US', previous: null, shown: '美国' },
    { name: 'another stored code shows the code', record: 'US', stored: 'CN', previous: '中国', shown: 'US' },
    { name: 'no entry with a name keeps what was shown', record: 'LA', stored: 'LA', previous: '老挝', shown: '老挝' },
    { name: 'a code missing from the list keeps what was shown', record: 'TH', stored: 'TH', previous: null, shown: null },
    { name: 'a list that is no list keeps what was shown', record: 'CN', stored: 'CN', previous: 'x', shown: 'x', list: '' },
  ])('country: $name', ({ record, stored, previous, shown, list }) => {
    // Only the row with list '' replaces LIST: ?? lets the empty text through and falls back for
    // rows that leave the list out.
    expect(countryShown(record, stored, list ?? LIST, previous)).toBe(shown)
  })

  // Without a birthday, three years come off the year of createTime and month and day stay as
  // written: 2023-05-07 gives 2020-05-07, and 2024-2-9 gives 2021-2-9 without padding.
  it.each([
    { birthday: '1990-01-02', createTime: '2023-05-07 10:20:30', shown: '1990-01-02' },
    { birthday: null, createTime: '2023-05-07 10:20:30', shown: '2020-05-07' },
    // A day that does not exist is held and sent as it comes out.
    { birthday: null, createTime: '2024-02-29 08:00:00', shown: '2021-02-29' },
    { birthday: null, createTime: '2024-2-9', shown: '2021-2-9' },
    // No source for a birthday: none is invented.
    { birthday: null, createTime: null, shown: null },
    { birthday: undefined, createTime: 'yesterday', shown: null },
    { birthday: null, createTime: 'x-05-07 10:00:00', shown: null },
  ])('birthday $birthday with createTime $createTime gives $shown', ({ birthday, createTime, shown }) => {
    expect(birthdayOf(birthday, createTime)).toBe(shown)
  })

  // Month and day don't count: 2026 minus 2000 is 26 even for a birthday on 31 December. Without a
  // readable year the age is 0.
  it.each([
    ['2000-12-31', 2026, 26],
    ['2021-02-29', 2026, 5],
    [null, 2026, 0],
    ['unknown', 2026, 0],
  ])('a birthday %j in %i makes the age %i, by year alone', (birthday, year, age) => {
    expect(ageOf(birthday, year)).toBe(age)
  })
})
