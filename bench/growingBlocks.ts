// Long blocks that grow as an answer streams, for the benchmarks of a growing block's cost per piece.

/** 80 items of about 2 KB of HTML each, as a long worked solution. */
export function longList(): string {
  const items: string[] = []
  for (let i = 0; i < 80; i++) {
    items.push(
      `${i + 1}. **第${i + 1}步**：由 $a_{${i}} = ${i}$、$b_{${i}} = a_{${i}}^2$ 和 \\(c = \\frac{a}{b}\\) 得到 *中间结果*，` +
        `再代入 $\\sqrt{${i + 2}}$，见[例题](https://example.com/${i})。`,
    )
  }
  return items.join('\n')
}

/** One paragraph of about 9,000 characters holding some 400 formulas. */
export function longParagraph(): string {
  const parts: string[] = []
  for (let i = 0; parts.join('').length < 9000; i++) {
    parts.push(`设 $x_{${i}}$ 满足 $x_{${i}}^2 = ${i + 1}$，则**第${i + 1}式**成立；`)
  }
  return parts.join('\n')
}

export function longTable(): string {
  const rows = ['| 序号 | 公式 | 说明 |', '|---|---|---|']
  for (let i = 0; i < 200; i++) rows.push(`| ${i + 1} | $x_{${i}}^2 = ${i * i}$ | 第${i + 1}行的**说明** |`)
  return rows.join('\n')
}
