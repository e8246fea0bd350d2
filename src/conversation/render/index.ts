export { default as AnswerText } from './AnswerText.vue'
export { default as MarkdownAnswer } from './MarkdownAnswer.vue'
