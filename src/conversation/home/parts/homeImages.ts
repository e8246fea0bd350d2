// Image assets of the home page, by key.
export const HomeImages = Object.freeze({
  app_home_voice_bg: 'assets/images/home/home01.png',
  app_home_hi_bg: 'assets/images/home/home02.png',
  app_home_hi_bg01: 'assets/images/home/home03.png',
  app_home_hi: 'assets/images/home/home04.png',
  app_home_footer_call: 'assets/images/home/home06.png',
  app_home_footer_camera: 'assets/images/home/home05.png',
  app_home_footer_keyboard: 'assets/images/home/home07.png',
  app_home_footer_camera_bg: 'assets/images/home/home08.png',
  app_home_voice_close_bg: 'assets/images/home/home09.png',
  app_home_voice_close: 'assets/images/home/home10.png',
})
