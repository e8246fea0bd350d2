// Scripted teacher answers. Between them they use every markdown block the app renders
// and every formula delimiter the model is known to send, doubled backslashes included.

export interface QuestionBody {
  content?: unknown
  knowledge?: unknown
  conclusion?: unknown
  parent?: unknown
  scene?: unknown
  sceneIndex?: unknown
}

/**
 * Three backticks would end the template literals below, so code blocks are written there with ~~~
 * and turned here. The question is already filled in by then, so a ~~~ typed by the user turns
 * too.
 */
const fence = (s: string) => s.replace(/~~~/g, '```')

/**
 * String.raw keeps each backslash as typed, so \( and \\( reach the renderer as two different
 * delimiters. In a plain template \f would become a form feed and \( would lose its backslash.
 * Only ${q} is filled in; the other dollar signs are formula text.
 */
const mathAnswer = (q: string) =>
  fence(String.raw`## 解题思路

你问的是：「${q}」。我们先把问题拆开来看。

### 一、已知条件

1. 直角三角形的两条直角边分别为$a=3$和$b=4$；
2. 求斜边$c$的长度。

### 二、用勾股定理

勾股定理告诉我们\(a^2+b^2=c^2\)，代入得：

\[c=\sqrt{3^2+4^2}=\sqrt{25}=5\]

所以斜边长为$c=5$。

### 三、再看一个一元二次方程

对于方程$$x^2-5x+6=0$$，用求根公式：

$$x=\frac{-b\pm\sqrt{b^2-4ac}}{2a}$$

有时公式会写成双反斜杠的样子，比如\\(\\Delta=b^2-4ac\\)，或者独立一行：

\\[\\Delta=(-5)^2-4\times1\times6=1\\]

因为$\Delta>0$，方程有两个不相等的实数根：$x_1=2$，$x_2=3$。

| 方法 | 适用情况 | 难度 |
|---|---|---|
| 因式分解 | 系数简单 | ★ |
| 配方法 | 任意方程 | ★★ |
| 求根公式 | 任意方程 | ★★ |

- **小提示**：做完题记得把根代回原方程检验。
- 想看更多例题可以参考[人教版数学教材](https://example.com/math)。

~~~python
# 用程序验证方程的根
for x in (2, 3):
    print(x, x * x - 5 * x + 6)
~~~
`)

const codeAnswer = (q: string) =>
  fence(String.raw`## 编程解答

关于「${q}」，我们用**冒泡排序**来举例。

### 思路

- 从头到尾比较相邻两个数；
- 前一个比后一个大就交换；
- 每一轮都会把最大的数“冒”到最后。

~~~python
def bubble_sort(nums):
    n = len(nums)
    for i in range(n):
        for j in range(n - 1 - i):
            if nums[j] > nums[j + 1]:
                nums[j], nums[j + 1] = nums[j + 1], nums[j]
    return nums

print(bubble_sort([5, 2, 9, 1]))
~~~

同样的思路用 JavaScript 写：

~~~javascript
const sorted = [5, 2, 9, 1].sort((a, b) => a - b)
console.log(sorted) // [1, 2, 5, 9]
~~~

| 算法 | 平均时间复杂度 | 稳定 |
|---|---|---|
| 冒泡排序 | $O(n^2)$ | 是 |
| 快速排序 | \(O(n\log n)\) | 否 |

比较次数一共是$$\frac{n(n-1)}{2}$$次。更多内容见[算法入门](https://example.com/algo)。
`)

const englishAnswer = (q: string) =>
  fence(String.raw`## 英语小课堂

你的问题：「${q}」

### 一般现在时和现在进行时

1. 一般现在时表示**经常**发生的动作：*I go to school every day.*
2. 现在进行时表示**正在**发生的动作：*I am reading a book now.*

| 时态 | 结构 | 例句 |
|---|---|---|
| 一般现在时 | 主语 + 动词原形/三单 | She likes apples. |
| 现在进行时 | 主语 + be + 动词ing | They are playing. |

> 记忆口诀：经常用原形，正在加ing。

第三人称单数的变化可以记成$动词+s$，比如 like → likes。练习题可以在[英语角](https://example.com/english)找到。
`)

const physicsAnswer = (q: string) =>
  fence(String.raw`## 物理分析

题目：「${q}」

### 受力分析

- 重力$G=mg$，方向竖直向下；
- 支持力$N$，方向垂直于接触面。

由牛顿第二定律\(F=ma\)可得加速度：

\[a=\frac{F}{m}=\frac{20\,\text{N}}{4\,\text{kg}}=5\,\text{m/s}^2\]

物体运动2秒后的位移为$$s=\frac{1}{2}at^2=\frac{1}{2}\times5\times2^2=10\,\text{m}$$

换一种写法：\\(v=at=10\\,\\text{m/s}\\)。

| 物理量 | 符号 | 单位 |
|---|---|---|
| 力 | $F$ | N |
| 质量 | $m$ | kg |
| 加速度 | $a$ | m/s² |

1. 先画受力图；
2. 再列方程；
3. 最后代入数据计算。
`)

const directAnswer = (q: string) =>
  fence(String.raw`**答案：**$x=2$或$x=3$

**解析：**「${q}」可以因式分解为\((x-2)(x-3)=0\)，所以

$$x_1=2,\quad x_2=3$$
`)

const photoAnswer = () =>
  fence(String.raw`## 图片题目解析

我看到了你拍的题目，下面一步一步来解。

### 第一步：读题

题目要求计算$\frac{1}{2}+\frac{1}{3}$的值。

### 第二步：通分

\[\frac{1}{2}+\frac{1}{3}=\frac{3}{6}+\frac{2}{6}=\frac{5}{6}\]

### 第三步：检查

- 分母的最小公倍数是$6$；
- 结果\\(\\frac{5}{6}\\)已经是最简分数。

| 步骤 | 结果 |
|---|---|
| 通分 | $\frac{3}{6}+\frac{2}{6}$ |
| 相加 | $$\frac{5}{6}$$ |

**答案：**$\frac{5}{6}$
`)

const reportAnswer = () =>
  fence(String.raw`# 学情报告

根据最近的对话记录，这是你的学习情况：

## 各科表现

| 学科 | 提问次数 | 掌握程度 |
|---|---|---|
| 数学 | 12 | 良好 |
| 英语 | 5 | 一般 |
| 物理 | 3 | 需加强 |

## 优势

1. 能熟练运用公式\(a^2+b^2=c^2\)解决几何问题；
2. 一元二次方程的求根公式$x=\frac{-b\pm\sqrt{b^2-4ac}}{2a}$掌握得很好。

## 建议

- 每天坚持练习**15分钟**英语阅读；
- 物理要多画受力图，理解$F=ma$的含义；
- 复习计划可以参考[学习方法指南](https://example.com/guide)。

> 继续加油，你一定能行！
`)

/**
 * Keyed by sceneIndex. There is no entry for 1, so it gets the -1 answer, as does any other number
 * not listed; the -1 entry must therefore stay.
 */
const sceneAnswers: Record<number, (q: string) => string> = {
  0: () =>
    '你好！我是你的AI家教。你可以在通话中直接说出问题，我会用语音回答你；点击上方的场景按钮可以切换口语练习、模拟面试和同声传译。',
  [-1]: (q) => String.raw`好的，我们来聊聊「${q}」。先想一想：已知$a=3$，$b=4$，那么$a+b$等于多少呢？`,
  2: () =>
    "Great! Let's practise speaking. Please tell me: What did you do last weekend? 你可以先用中文想一想，再用英语回答。",
  3: () => '欢迎参加模拟面试。请先做一个简单的自我介绍，然后说说你为什么想加入我们学校的科技社团。',
  4: (q) => `同声传译：「${q}」 → "This is the interpretation of what you just said."`,
}

/**
 * The first match wins, so the order decides for mixed questions: 「计算加速度」 goes to physics through
 * 加速度, before 计算 could send it to maths.
 */
function pickTopic(q: string): (q: string) => string {
  if (/代码|编程|程序|python|java|排序|算法/i.test(q)) return codeAnswer
  if (/英语|英文|单词|语法|时态|english/i.test(q)) return englishAnswer
  if (/物理|受力|速度|加速度|牛顿/.test(q)) return physicsAnswer
  if (/数学|方程|函数|三角|几何|计算|公式/.test(q)) return mathAnswer
  // Others rotate by the question's text, so different questions get different answers.
  const topics = [mathAnswer, physicsAnswer, codeAnswer, englishAnswer]
  let h = 0
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  // "a" gives 97, and 97 % 4 = 1 picks physics; an empty question stays at 0 and gets maths.
  for (const ch of q) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return topics[h % topics.length]
}

export function scriptedAnswer(body: QuestionBody): string {
  // Content that is not a string counts as an empty question, which the answers then quote as 「」.
  const q = typeof body.content === 'string' ? body.content.trim() : ''
  // The flags are tried in this order, so a body with both conclusion and scene set gets the
  // report. Only a real `true` counts, not "true" or 1.
  if (body.conclusion === true) return reportAnswer()
  if (body.knowledge === true) return photoAnswer()
  if (body.scene === true) {
    const index = typeof body.sceneIndex === 'number' ? body.sceneIndex : -1
    // A missing or non-numeric sceneIndex has become -1 by now; the fallback is for numbers
    // without an entry.
    return (sceneAnswers[index] ?? sceneAnswers[-1])(q)
  }
  if (body.parent === true) return directAnswer(q)
  return pickTopic(q)(q)
}

/** Cuts an answer into pieces of a few characters, never inside a surrogate pair. */
export function splitIntoPieces(text: string, random: () => number = Math.random): string[] {
  // Array.from splits by code point, so an emoji made of two UTF-16 units is one element and no
  // slice can halve it.
  const chars = Array.from(text)
  const pieces: string[] = []
  for (let i = 0; i < chars.length;) {
    // Gives 2 to 6 characters for a random value from 0 up to but not including 1. The minimum of
    // 2 also keeps the loop moving. The last piece may be shorter: five characters with random()
    // at 0 make 2, 2 and 1.
    const n = 2 + Math.floor(random() * 5)
    pieces.push(chars.slice(i, i + n).join(''))
    i += n
  }
  // Joined in order, the pieces give the text back; an empty text gives no pieces.
  return pieces
}
