import { Controller } from '@/app/controller'
import { replaceCurrent } from '@/app/navigator'
import { SplashState, type GuideController } from '@/app/splash/SplashController'
import { GUIDE_SLIDES } from '@/app/splash/splashSlides'

/** The same slides, index and pager remote as the first-run guide's, in a state of its own. */
export class IntroduceState extends SplashState {}

export class IntroduceController extends Controller implements GuideController {
  constructor(
    readonly state: IntroduceState = new IntroduceState(),
    private readonly goHome: () => void = () => replaceCurrent('/home'),
  ) {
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

  /** "立刻体验": on to the home page; unlike the first-run guide it stores nothing. */
  finish(): void {
    this.goHome()
  }
}
