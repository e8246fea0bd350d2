// Image assets of the chat screen, by key.
export const ChatIcons = Object.freeze({
  app_home_chat_sound: 'assets/images/chat/chat01.png',
  app_home_chat_voice: 'assets/images/chat/chat02.png',
  app_home_chat_report: 'assets/images/chat/chat03.png',
  app_home_chat_copy: 'assets/images/chat/chat04.png',
  app_home_chat_like: 'assets/images/chat/chat05.png',
  app_home_chat_dislike: 'assets/images/chat/chat06.png',
  app_home_chat_audio: 'assets/images/chat/chat07.png',
  app_home_chat_camera: 'assets/images/chat/chat08.png',
  app_home_chat_add: 'assets/images/chat/chat09.png',
  app_home_chat_go: 'assets/images/chat/chat10.png',
  app_home_chat_share: 'assets/images/chat/chat11.png',
  app_home_chat_sound_2: 'assets/images/chat/chat12.png',
  app_home_chat_keyboard: 'assets/images/chat/chat13.png',
  app_home_chat_img: 'assets/images/chat/chat14.png',
  app_home_chat_call: 'assets/images/chat/chat15.png',
  app_home_chat_delete: 'assets/images/chat/chat16.png',
})

/** The mode chip's picture, outside the table. */
export const MODE_CHIP_IMAGE = 'assets/images/chat/chat17.png'
