import { Controller } from '@/app/controller'
import { replaceCurrent } from '@/app/navigator'
import { markSplashSeen, saveRecordFlag } from '@/services/storage/appPrefs'
import { CarouselControl } from './carouselControl'
import { GUIDE_SLIDES, type SplashSlide } from './splashSlides'

export class SplashState {
  slides: SplashSlide[] = []
  /** Plain, not observable: the page rebuilds on the controller's update signal. */
  index = 0
  readonly carousel = new CarouselControl()
}

/** What the guide's pages need from their controller; the feature introduction has one too. */
export interface GuideController {
  readonly state: SplashState
  readonly version: { value: number }
  onSlideChanged(index: number): void
  finish(): void
}

export class SplashController extends Controller implements GuideController {
  constructor(readonly state: SplashState = new SplashState()) {
    super()
  }

  override onStart(): void {
    super.onStart()
    this.state.slides.push(...GUIDE_SLIDES)
  }

  onSlideChanged(index: number): void {
    this.state.index = index
    this.update()
  }

  /** "立刻体验": the guide is not shown again and the next hold-to-talk press only re-arms. */
  finish(): void {
    void markSplashSeen()
    void saveRecordFlag(false)
    replaceCurrent('/login')
  }
}
