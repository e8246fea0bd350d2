export { default as AnswerText } from './AnswerText.vue'
export { preloadRenderLibs } from './lazyRenderLibs'
