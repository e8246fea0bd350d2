import { Controller } from '@/app/controller'
import { replaceCurrent } from '@/app/navigator'
import { guideParts, type GuideCarousel, type IntroSlide } from './guideParts'

/** The same shape as the first-run guide's state: slides, the index shown, the pager's remote. */
export class IntroduceState {
  slides: IntroSlide[] = []
  /** Plain, not observable: the page rebuilds on the controller's update signal. */
  index = 0
  readonly carousel: GuideCarousel = guideParts().newCarousel()
}

export class IntroduceController extends Controller {
  constructor(
    readonly state: IntroduceState = new IntroduceState(),
    private readonly goHome: () => void = () => replaceCurrent('/home'),
  ) {
    super()
  }

  override onStart(): void {
    super.onStart()
    this.state.slides.push(...guideParts().slides)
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
