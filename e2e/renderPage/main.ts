// The answer renderer alone in a page: streamedAnswers.e2e.ts builds it and runs every way of streaming
// the answers through the mounted answer in Chromium.
import {
  loadRenderLibs,
  streamedMismatch,
  streamingRuns,
  type StreamMismatch,
} from '@/conversation/render/testStreaming'

async function streamedMismatches(): Promise<Array<StreamMismatch & { run: string }>> {
  await loadRenderLibs()
  const found: Array<StreamMismatch & { run: string }> = []
  for (const [run, texts] of streamingRuns()) {
    const mismatch = await streamedMismatch(texts)
    if (mismatch) found.push({ run, ...mismatch })
  }
  return found
}

Object.assign(window, { streamedMismatches })
