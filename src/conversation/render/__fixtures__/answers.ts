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
