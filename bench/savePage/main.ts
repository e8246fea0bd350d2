// The app's save path in the page: the conversation store over the browser's preferences database.
// save.bench.ts builds this page and drives it; window.saveBench runs one step at a time.
import { IdbPreferences } from '@/platform/preferences/web'
import { WebSecureStorage } from '@/platform/secureStorage/web'
import { chatMessageToJson, newChatMessage, Role, type ChatMessage } from '@/services/state/chatMessage'
import { AppStorage } from '@/services/storage/appStorage'
import { appPrefs, publishAppStorage, saveTutorMessagesText } from '@/services/storage/appPrefs'
import { PreferencesStore } from '@/services/storage/preferencesStore'
import { loadTutorMessages, saveTutorMessages } from '@/conversation/messageStore'

// About 1.4 KB of UTF-8 per answer: with the questions, 2,000 messages are some 1.5 MB.
const answer = [
  '## 解题思路',
  '设$x$为未知数，由题意得 $$2x+3=7$$，所以 \\(x=2\\)。把 $x=2$ 代回原方程检验：左边 $2\\times2+3=7$，等于右边。',
  '| 步骤 | 说明 | 结果 |\n|---|---|---|\n| 1 | 移项，把常数移到右边 | $2x=4$ |\n| 2 | 两边同时除以 2 | $x=2$ |',
  '```python\n# 用程序验证方程的解\nfor x in range(-5, 6):\n    if 2 * x + 3 == 7:\n        print("解是", x)\n```',
  '1. 先移项：含未知数的项留在左边\n2. 再化简：合并同类项\n3. 最后系数化为 1\n\n> 记得检验：\\[2\\times2+3=7\\]',
  '**小提示**：一元一次方程的解法步骤是去分母、去括号、移项、合并同类项、系数化为 1。做题时每一步都要写清楚，这样检查的时候才能很快找到错误。',
].join('\n\n')

const message = (role: Role, text: string, extra: Partial<ChatMessage> = {}): ChatMessage =>
  newChatMessage(role, { id: '', text, ...(role === Role.user ? { img: '' } : {}), ...extra })

function conversation(n: number): ChatMessage[] {
  const list: ChatMessage[] = []
  for (let i = 0; i < n / 2; i++) {
    list.push(message(Role.user, `第${i + 1}题：2x+3=7 怎么解？`, { id: `req-${i}` }))
    list.push(message(Role.assistant, `${answer}\n\n（第${i + 1}题）`, { last: i === n / 2 - 1 }))
  }
  return list
}

let list: ChatMessage[] = []
let asked = 0

const steps: Record<string, () => void> = {
  /** A question: its message and placeholder are appended. */
  question() {
    list.push(message(Role.user, '再出一道类似的题', { id: `new-${asked++}` }))
    list.push(message(Role.assistant, '', { loading: true, speak: true }))
    saveTutorMessages(list)
  },
  /** The answer of that question ends: its text, and the flags of it and of the previous answer. */
  finish() {
    for (const m of list) if (m.last) m.last = false
    const placeholder = list[list.length - 1]
    placeholder.text = answer
    placeholder.loading = false
    placeholder.last = true
    saveTutorMessages(list)
  },
  /** As a save did before: the whole list encoded at once and written. */
  wholeList() {
    list[list.length - 1].text += '。'
    void saveTutorMessagesText(JSON.stringify(list.map(chatMessageToJson)))
  },
}

declare global {
  interface Window {
    saveBench: {
      open(n: number, fromStorage: boolean): Promise<number>
      step(name: string): number
      written(): Promise<void>
    }
  }
}

window.saveBench = {
  async open(n, fromStorage) {
    const storage = new AppStorage(
      new PreferencesStore(new IdbPreferences('bench'), new WebSecureStorage('bench-secure')),
    )
    await storage.initAppStorage()
    publishAppStorage(storage)
    if (!fromStorage) {
      list = conversation(n)
      await saveTutorMessagesText(JSON.stringify(list.map(chatMessageToJson)))
    } else {
      // As at start-up: read back from storage, so the messages are new objects.
      list = loadTutorMessages()
    }
    return new TextEncoder().encode(appPrefs().readString('SMS')).length
  },
  step(name) {
    const t0 = performance.now()
    steps[name]()
    return performance.now() - t0
  },
  written: () => appPrefs().flush(),
}
