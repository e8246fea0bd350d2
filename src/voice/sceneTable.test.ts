/*
 * Pins the scene table against a hand-written copy, so a changed code, colour or row order fails
 * here. Rows are matched by index, because the index and not the id identifies a scene. The other
 * cases check that writes are refused and that an index without a row falls back to row 1.
 */
import { describe, expect, it } from 'vitest'
import { cssColor } from '@/ui/colors'
import { currentScene, sceneTable } from './sceneTable'

// index, id, image, title, subtitle, grade and subject code, card colour, label colour
const expected: [number, number, string, string, string, number, string, string][] = [
  [0, 0, 'assets/images/voice/v01.png', '使用说明', '我来教你使用', 82, '#DDFCE5', '#A9F5BE'],
  [1, -1, 'assets/images/voice/voice02.png', 'AI家教', '对话学习', -1, '#38D582', '#A9F5BE'],
  [2, 1, 'assets/images/voice/v02.png', '口语练习', '雅思托福陪练官', 81, '#FFF9CC', '#FFE799'],
  [3, 2, 'assets/images/voice/v03.png', '模拟面试', '告说我你想应聘什么', 83, '#DDF2FF', '#B2DDFF'],
  [4, 3, 'assets/images/voice/v04.png', '同声传译', '你的中英翻译官', 84, '#FFEBDE', '#FFD6C2'],
]

describe('sceneTable', () => {
  it('holds exactly the five scenes, every field as given', () => {
    expect(
      sceneTable.map((s, i) => [
        i,
        s.id,
        s.image,
        s.title,
        s.subtitle,
        s.gradeCode,
        cssColor(s.cardColour),
        cssColor(s.labelColour),
      ]),
    ).toEqual(expected)
    // Both codes of a row are equal, so column 5 serves again.
    expect(sceneTable.map((s) => s.subjectCode)).toEqual(expected.map((r) => r[5]))
    // Comparing key names catches an extra field, which the picked fields above would miss.
    expect(sceneTable.map((s) => Object.keys(s).sort())).toEqual(
      Array(5).fill(
        ['cardColour', 'gradeCode', 'id', 'image', 'labelColour', 'subjectCode', 'subtitle', 'title'].sort(),
      ),
    )
  })

  it('cannot be changed', () => {
    // Freezing is shallow, so the list and a row are tried separately.
    expect(() => ((sceneTable as any)[0] = sceneTable[1])).toThrow()
    expect(() => ((sceneTable[2] as any).gradeCode = 0)).toThrow()
  })

  it.each([
    [-1, 'AI家教'],
    [0, '使用说明'],
    [4, '同声传译'],
    [5, 'AI家教'],
  ])('shows scene %i on the call page as %s', (index, title) => {
    expect(currentScene(index).title).toBe(title)
  })
})
