// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bundleProblems } from './checkBuiltBundle'

describe('built bundle check', () => {
  // Rows are file name, text and one expected fragment per problem. The same cropper mark counts
  // in the index script and passes in CropScreen, because only the entry chunk is held to the
  // later-library list. The ttf row has empty text: its name alone decides.
  it.each([
    ['assets/index-a1.js', 'x.classList.add("cropper-container")', ['the main script holds cropperjs']],
    [
      'assets/index-a1.js',
      'Error("The first argument must be an image File or Blob object.")',
      ['compressorjs'],
    ],
    ['assets/index-a1.js', 'createElement("pwa-camera-modal")', ['the camera plugin']],
    ['assets/CropScreen-b2.js', 'x.classList.add("cropper-container")', []],
    ['assets/index-a1.js', 'createApp(App).mount("#app")', []],
    ['assets/chat-c3.js', '{fuzzyLink:!0}', ['holds linkify-it']],
    ['assets/KaTeX_Main-Regular.ttf', '', ['a font copy other than woff2']],
  ])('%s holding %s', (name, text, found) => {
    const problems = bundleProblems(name, () => text)
    // The count comes first, so an unexpected extra problem fails as well as a lacking one.
    expect(problems).toHaveLength(found.length)
    found.forEach((f, i) => expect(problems[i]).toContain(f))
  })
})
