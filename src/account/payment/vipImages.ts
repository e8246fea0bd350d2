/** The pictures of the payment sheet, served from public/assets. */
export const VipImages = {
  strip: 'assets/images/vip/vip03.png',
  emblem: 'assets/images/vip/vip04.png',
  alipay: 'assets/images/vip/vip05.png',
  wechat: 'assets/images/vip/vip06.png',
} as const
