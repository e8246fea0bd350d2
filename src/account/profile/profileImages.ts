/** The pictures of the profile header, served from public/assets. */
export const ProfileImages = Object.freeze({
  badge: 'assets/images/setting/setting01.png',
  coin: 'assets/images/setting/setting02.png',
  crown: 'assets/images/setting/setting03.png',
  activate: 'assets/images/setting/setting04.png',
  refer: 'assets/images/setting/setting05.png',
})
