/*
 * Checks the two steps that make a markdown answer speakable. The first strips markup and hands
 * formulas through untouched; the second removes the formulas and keeps the spaces around them.
 * Backslashes are doubled because the samples are string literals.
 */
import { describe, expect, it } from 'vitest'
import { cleanTextForSpeech, plainTextForSpeech } from './speechText'

describe('plainTextForSpeech', () => {
  it.each([
    ['headings', '## 解题思路\n### 一、已知 ###', '解题思路\n一、已知'],
    ['emphasis', '**小提示**：*注意* ~~删去~~ __重点__ ***都有***', '小提示：注意 删去 重点 都有'],
    ['lists', '- 甲\n* 乙\n1. 第一步\n2) 第二步\n- [x] 完成', '甲\n乙\n1、第一步\n2、第二步\n完成'],
    ['a table', '| 方法 | 难度 |\n|---|:---:|\n| 配方法 | ★★ |', '方法，难度\n配方法，★★'],
    [
      'links and pictures',
      '参考[教材](https://e.com/a)和![图](a.png)，见<https://e.com>',
      '参考教材和图，见https://e.com',
    ],
    ['a reference link and its definition', '看[这里][1]\n\n[1]: https://e.com', '看这里'],
    [
      'inline code and fences',
      '用 `print(x)` 输出\n```python\nx = 2 ** 3\n```',
      '用 print(x) 输出\nx = 2 ** 3',
    ],
    ['quotes, rules and escapes', '> 继续加油！\n\n---\n\n1\\*2', '继续加油！\n\n1*2'],
  ])('takes out %s', (_name, markdown, plain) => {
    expect(plainTextForSpeech(markdown)).toBe(plain)
  })

  // Formulas are swapped for marks before the lines are handled, so the bars in $|x|$ split no
  // table cell and the stars in $a*b*c$ are not taken for emphasis.
  it.each([
    ['$a*b*c$ 与 **粗体**', '$a*b*c$ 与 粗体'],
    ['\\(x_1 + x_2\\) 和 \\[a|b|c\\]', '\\(x_1 + x_2\\) 和 \\[a|b|c\\]'],
    ['| $|x|$ | 绝对值 |', '$|x|$，绝对值'],
    ['$$\\frac{**1**}{2}$$', '$$\\frac{**1**}{2}$$'],
    ['\\\\(a^2\\\\) 的 `代码`', '\\\\(a^2\\\\) 的 代码'],
  ])('leaves formulas as written: %j', (markdown, plain) => {
    expect(plainTextForSpeech(markdown)).toBe(plain)
  })

  it('leaves plain text alone', () => {
    // A lone star forms no pair, and an underscore between letters opens no emphasis.
    const text = '今天我们学习勾股定理。2 * 3 = 6，a_b 不变。'
    expect(plainTextForSpeech(text)).toBe(text)
  })
})

describe('cleanTextForSpeech', () => {
  // The formula that spans lines matches only because its line breaks are removed first; the dot
  // in the "$" pattern stops at them.
  it.each([
    ['x \\(a+b\\) y', 'x  y'],
    ['a [b] c', 'a [b] c'],
    ['plain (text)', 'plain (text)'],
    ['面积 $S=ab$ 平方', '面积  平方'],
    ['\\\\(x\\\\) 和 $y$', ' 和 '],
    ['解：\\[\n\\begin{align*}x &\\= 1\n\\end{align*}\n\\]完', '解：完'],
    ['$a$ 与 $a$ 相同', ' 与  相同'],
  ])('%j becomes %j', (text, want) => {
    expect(cleanTextForSpeech(text)).toBe(want)
  })
})
