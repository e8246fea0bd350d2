export const DEFAULT_AVATAR = 'assets/logos/avatar.png'

/** "" and "-1" stand for no picture of the user's own. */
export function avatarSource(avatar: string): string {
  return avatar === '' || avatar === '-1' ? DEFAULT_AVATAR : avatar
}
