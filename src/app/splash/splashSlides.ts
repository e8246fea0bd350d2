/**
 * Holds the guide's slides as a fixed table that the controller copies into its state on start.
 * The freeze covers the array only: the slide objects themselves are shared with every state
 * filled from it, so changing one there changes it here.
 */
export interface SplashSlide {
  index: number
  image: string
  title: string
  description: string
}

// Shared with the feature introduction. The last description is kept but not shown.
export const GUIDE_SLIDES: readonly SplashSlide[] = Object.freeze([
  {
    index: 0,
    image: 'assets/images/splash/splash01.png',
    title: '拍照答题',
    description: '拍照框选疑惑处，Ivro老师火速来相助，详细讲解得思路！',
  },
  {
    index: 1,
    image: 'assets/images/splash/splash02.png',
    title: '语音通话',
    description: '和Ivro老师尽情畅聊，口语表达一路狂飙，学习快乐又奇妙！',
  },
  {
    index: 2,
    image: 'assets/images/splash/splash03.png',
    title: '学情报告',
    description: 'Ivro老师帮你精准分析！学情报告超级详细，进步短板全都知晓，后续学习更有方向! ',
  },
  { index: 3, image: 'assets/images/splash/splash04.png', title: 'Orvane', description: '开启AI问答之旅' },
])

/**
 * Index of the last entry above; it has to move when slides are added or removed.
 */
export const LAST_SLIDE = 3

export const LAST_SLIDE_OVERLAY = 'assets/images/splash/splash0401.png'
