// The answers' markdown facility as the app uses it: pictures may load from the API's host, the web
// pages' host and the app's own page.
import { config } from '@/services/config'
import { AnswerMarkdownSteps } from './answerMarkdown'
import { pictureOriginsOf } from './pictureHosts'

let steps: AnswerMarkdownSteps | null = null

export function appAnswerSteps(): AnswerMarkdownSteps {
  if (!steps)
    steps = new AnswerMarkdownSteps({ pictureOrigins: pictureOriginsOf([config.apiBase, config.webHost]) })
  return steps
}
