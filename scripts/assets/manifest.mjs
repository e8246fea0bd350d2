// Every image the screens name: its path under public/, its pixel size and its drawing.
// Icons are drawn at three times the size they are shown at; portraits and illustrations a little less.
import * as I from './icons.mjs'
import * as H from './home.mjs'
import * as S from './settings.mjs'
import * as V from './call.mjs'
import * as A from './art.mjs'
import * as U from './update.mjs'
import { portrait } from './portraits.mjs'
import { voices, heroine, pupil } from './voices.mjs'

/** [file, shown width, shown height (defaults to width), drawing] rendered at 3× under assets/images/<dir>/. */
const at3x = (dir, list) =>
  list.map(([file, w, h, draw]) => ({
    path: `assets/images/${dir}/${file}`,
    px: [w * 3, h * 3],
    svg: draw(),
  }))

export const images = [
  ...at3x('chat', [
    ['chat01.png', 18, 18, I.soundOn],
    ['chat02.png', 18, 18, I.phone],
    ['chat03.png', 20, 20, I.report],
    ['chat04.png', 24, 24, I.copy],
    ['chat05.png', 24, 24, I.like],
    ['chat06.png', 16, 16, I.dislike],
    ['chat07.png', 30, 30, I.voiceInput],
    ['chat08.png', 30, 30, I.camera],
    ['chat09.png', 24, 24, I.add],
    ['chat10.png', 22, 22, I.go],
    ['chat11.png', 24, 24, I.share],
    ['chat12.png', 18, 18, I.soundOff],
    ['chat13.png', 30, 30, I.keyboard],
    ['chat14.png', 36, 36, I.album],
    ['chat15.png', 36, 36, I.phone],
    ['chat16.png', 36, 36, I.reset],
    ['chat17.png', 20, 20, I.swap],
  ]),
  ...at3x('home', [
    ['home01.png', 107, 60, H.voiceBubble],
    ['home02.png', 36, 36, H.hiOuter],
    ['home03.png', 25, 25, H.hiInner],
    ['home04.png', 10, 10, H.hiMark],
    ['home05.png', 60, 60, I.cameraWhite],
    ['home06.png', 30, 30, I.headset],
    ['home07.png', 30, 30, I.chat],
    ['home08.png', 100, 100, H.cameraGround],
    ['home09.png', 36, 36, H.closeGround],
    ['home10.png', 24, 24, H.closeMark],
  ]),
  ...at3x('setting', [
    ['setting01.png', 60, 60, S.badge],
    ['setting02.png', 20, 20, S.coin],
    ['setting03.png', 80, 60, S.crown],
    ['setting04.png', 48, 48, S.gift],
    ['setting05.png', 48, 48, S.invite],
    ['setting06.png', 48, 48, S.font],
    ['setting07.png', 48, 48, S.info],
    ['setting08.png', 48, 48, S.trash],
    ['setting09.png', 48, 48, S.voice],
    ['setting10.png', 48, 48, S.feedback],
    ['setting11.png', 48, 48, S.grade],
    ['setting12.png', 48, 48, S.update],
    ['setting13.png', 48, 48, S.shield],
    ['setting14.png', 48, 48, S.agreement],
  ]),
  ...at3x('vip', [
    ['vip03.png', 375, 50, S.vipStrip],
    ['vip04.png', 80, 40, S.vipEmblem],
    ['vip05.png', 20, 20, S.payWallet],
    ['vip06.png', 20, 20, S.payChat],
  ]),
  ...at3x('voice', [
    ['voice03.png', 60, 60, V.micOff],
    ['voice04.png', 60, 60, V.micOn],
    ['voice05.png', 60, 60, V.hangUp],
    ['voice06.png', 60, 60, V.play],
    ['voice07.png', 60, 60, V.pause],
    ['v01.png', 90, 90, V.sceneGuide],
    ['voice02.png', 90, 90, V.sceneTutor],
    ['v02.png', 90, 90, V.sceneSpeaking],
    ['v03.png', 90, 90, V.sceneInterview],
    ['v04.png', 90, 90, V.sceneInterpret],
  ]),
  // Teacher pictures fill a 300-unit square on the home page; 480 px keeps them crisp without weight.
  ...voices.map((v) => ({ path: `assets/images/sound/${v.icon}`, px: [480, 480], svg: portrait(v.look) })),
  { path: 'assets/logos/heroine.png', px: [360, 360], svg: portrait(heroine) },
  { path: 'assets/logos/avatar.png', px: [360, 360], svg: portrait(pupil) },
  // Guide slides: 323×646 units, at 2×. The first page shows them, so they are stored compact.
  { path: 'assets/images/splash/splash01.png', px: [646, 1292], svg: A.slidePhoto(), compact: true },
  { path: 'assets/images/splash/splash02.png', px: [646, 1292], svg: A.slideCall(), compact: true },
  { path: 'assets/images/splash/splash03.png', px: [646, 1292], svg: A.slideReport(), compact: true },
  { path: 'assets/images/splash/splash04.png', px: [646, 1292], svg: A.slideHero(), compact: true },
  { path: 'assets/images/splash/splash0401.png', px: [225, 480], svg: A.rocket(), compact: true },
  // The update dialog's header, 300×120 units at 2×.
  { path: 'assets/images/update/update_header.png', px: [600, 240], svg: U.updateHeader() },
]
