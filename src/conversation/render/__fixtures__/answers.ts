// Answers in the shapes the teacher model sends: Chinese prose, every formula delimiter, code, a table.
export const quadraticAnswer =
  String.raw`## 解题思路

这道题考查一元二次方程。设方程为 \(ax^2+bx+c=0\)，其中 $a \neq 0$。

求根公式为：

\[
x = \frac{-b \pm \sqrt{b^2-4ac}}{2a}
\]

1. 计算判别式 $\Delta = b^2-4ac$；
2. 当 $\Delta > 0$ 时有两个实根，
   分别是 \\(x_1\\) 和 \\(x_2\\)；

   注意：$\Delta = 0$ 时两根相等。
3. 代入得 $$x_1 = 2$$ 和 $$x_2 = 3$$

| 系数 | 值 | 说明 |
|---|---|---|
| $a$ | 1 | 二次项 |
| $b$ | -5 | 一次项 & 常数 |

下面用 Python 验证 \\[x^2-5x+6=0\\]：

` +
  '```python' +
  String.raw`
import math

def roots(a, b, c):
    d = b * b - 4 * a * c  # \(判别式\)
    if d < 0:
        return []

    return [(-b + math.sqrt(d)) / (2 * a), (-b - math.sqrt(d)) / (2 * a)]
` +
  '```' +
  String.raw`

$$
\begin{aligned}
x^2-5x+6 &= (x-2)(x-3) \\
&= 0
\end{aligned}
$$

> 小结：数组下标 arr[0] 表示第一个元素，[参考资料](https://example.com/a_(b)) 里有更多例题。
价格 $5 的练习册和 $12 的试卷都可以买。

综上，$$
x = 2 \text{ 或 } x = 3
$$

1. 检验：代入得 $$2^2-5\cdot 2+6=0$$

所以答案是$x=2$或$x=3$。`

/** Reference-style links whose definitions come later, inside lists and right before a paragraph. */
export const referenceAnswer = String.raw`先看[教材][book]和[例题]，再看 [官网][]。

- 列表里的 [第二份][two] 资料
- 以及 ![图][pic] 一张

[book]: https://example.com/book "人教版"
[例题]: https://example.com/ex
紧跟在定义后面的一段。

[官网]: https://example.com/site
  '标题写在下一行'

> 引用里也有 [book] 和 [未定义][none]

- [two]: https://example.com/two
- 第二项

[pic]: https://example.com/pic.png`

/** Code blocks: indented fence lines inside, fences inside lists and quotes, and one left open. */
export const fenceAnswer =
  '看这段代码：\n\n' +
  '```python\ndef f(x):\n    s = """\n    ```\n    """\n    return s\n\n\n    ```\n```\n\n' +
  '1. 第一步\n\n   ```js\n   const a = 1\n\n   console.log(a)\n   ```\n2. 第二步\n   ````\n   ```\n   ````\n\n' +
  '> ~~~\n> 引用里的代码\n> ~~~\n\n' +
  '~~~~sql\nSELECT 1;\n~~~\n~~~~\n\n' +
  '   ```\n   缩进三格的围栏\n      ```\n   ```\n\n' +
  '最后一段：\n\n```bash\necho "$HOME"\n  ```  \n\n还在代码里'

/** Lists that turn loose, change markers, nest, continue lazily and hold other blocks. */
export const listAnswer = String.raw`1. 第一项 $a=1$
2. 第二项
   继续第二项
懒惰的续行
3. 第三项

4. 空行之后的第四项

   第四项的第二段

- 换了符号就是新列表
- **加粗的** 项
  - 嵌套项
    1. 更深一层
* 又换符号
-
- 上面是空项

7) 从七开始
8) 接着
--

- a
- - -
- b

段落
- 紧跟段落的列表
+ 加号列表`

/** Long paragraphs whose marks, spans, links and formulas run over line ends, or seem to. */
export const paragraphAnswer =
  '第一行有 $x_1$ 和 $y_1$，\n第二行 *强调跨行\n到这里* 结束，$a$ 与 \\(b\\) 都闭合。\n' +
  '价格 $5 的书，\n后来 x$ 又出现，\n代码 `跨\n行` 与 [链接\n文字](https://example.com/p) 和 [见][r]，  \n' +
  '   缩进的续行 \\\\(c\\\\) 末尾反斜杠\\\n\\begin{aligned} x \\end{aligned} 在行首，\n' +
  '~~删除\n线~~，\\( 跨行\n的公式 \\) 结束。\n最后一行 $z$\n\n[r]: https://example.com/r'

/** Tables that grow row by row: alignment, short and long rows, marks and links in cells, pipes escaped. */
export const tableAnswer =
  String.raw`| 步骤 | 公式 | 结果 |
|:---|:---:|---:|
| 1 | $x^2 = 4$ | *两个根 |
| 2 | \(x = \pm 2\) | 见[表][t] |
| 3 \| 转义 | ` +
  '`a|b`' +
  String.raw` |
| 4 | $$y$$ | **完成** | 多余的格 |
缺少竖线的行
| 5 | [链接](https://example.com/5) |

| a |
|---|

| 单独的 | 表头 |
| --- | --- |
> 引用打断表格

[t]: https://example.com/t`

/** Display formulas over blank lines, closers far away, bare environments and blank-padded dollars. */
export const formulaAnswer = String.raw`设 $ S = ab $，而 $5 和 $10 是价格，$ x$ 也算。

$$
\begin{aligned}
a &\= b \\

c &= d
\end{aligned}
$$

\[
x = 1

后面的段落

y = 2 \]

\begin{align*}
f(x) &= x^2 \\
&\= 4
\end{align*}

行内 \(\begin{align*} a &= 1 \end{align*}\) 与 $\rule{100000em}{100000em}$。

\\[
\\frac{1}{2}
\\]

$$ 没有结尾的公式

一段话

$$

标题
===

| 列 | 值 |
|---|---|
| $x$ | 1 |
表格后的行`

/**
 * About chars characters of lines whose formula openers, links, code spans and emphasis never close:
 * only the first line holds a "$$", since a second one would close it.
 */
export function unclosedDelimiters(chars: number): string {
  const lines = ['$$ 开头的公式没有结尾']
  for (let i = 0; lines.join('\n').length < chars; i++) {
    lines.push(
      String.raw`第${i}步：设 \(a_${i} + b 以及 \[c^2 还有 \\(d 和 \\[e，价格 $5，又 $g^${i}，**重点 [链接](https://example.com/${i} ` +
        '`code',
    )
    lines.push(i % 2 === 0 ? String.raw`\[ x_${i} =` : String.raw`\\[ y_${i} =`)
    if (i % 20 === 19) lines.push('')
  }
  return lines.join('\n')
}
