/*
 * Checks the version comparison, which answers true, false or undefined, and the wording of the
 * update dialog.
 */
import { describe, expect, it } from 'vitest'
import { isNewerThanAppVersion } from './appVersion'
import { updateDialogContent, updateDialogTitle } from './updatePrompt'

// No second argument is passed, so the table holds only while `config.appVersion` is 1.1.0. "2" is
// decided at the major part, but "1.1" ties twice and then lacks a patch part, hence undefined.
describe('isNewerThanAppVersion against 1.1.0', () => {
  it.each([
    ['1.1.0', false],
    ['1.0.9', false],
    ['1.0.0', false],
    ['1.2.0', true],
    ['1.1.1', true],
    ['2', true],
    ['2.0', true],
    ['1.10.0', true],
    ['1.1.0.5', false],
    ['01.1.0', false],
    ['0.9.9', false],
    ['1.1.x', undefined],
    ['1.1', undefined],
    ['1', undefined],
    ['', undefined],
    ['v1.2.0', undefined],
    ['1.-2.0', undefined],
  ])('%j gives %s', (v, expected) => {
    expect(isNewerThanAppVersion(v)).toBe(expected)
  })

  it('decides by the first differing part, before an unreadable later part', () => {
    expect(isNewerThanAppVersion('1.2.beta')).toBe(true)
    expect(isNewerThanAppVersion('1.0.beta')).toBe(false)
  })
})

describe('update dialog text', () => {
  it('asks for the server version in the title', () => {
    expect(updateDialogTitle('1.2.0')).toBe('是否升级到1.2.0版本？')
  })

  // In these literals `\\n` is the two characters backslash and "n", which get split; `\n` is a
  // real break, which does not.
  it.each([
    [
      'two sentences joined by an escaped break give two lines',
      '第一句。\\n第二句。',
      '第一句。\n第二句。\n',
    ],
    ['a trailing escaped break adds an empty line', '只有一句\\n', '只有一句\n\n'],
    ['an empty remark gives one break', '', '\n'],
    ['two escaped breaks in a row give an empty line', 'a\\n\\nb', 'a\n\nb\n'],
    ['a real break is not split', '一行\n仍是一段', '一行\n仍是一段\n'],
  ])('%s', (_name, remark, content) => {
    expect(updateDialogContent(remark)).toBe(content)
  })
})
