export { default as AnswerText } from './AnswerText.vue'
export { default as MarkdownAnswer } from './MarkdownAnswer.vue'
export { ANSWER_LINK_LAUNCHER, type AnswerLinkLauncher } from './answerLinks'
