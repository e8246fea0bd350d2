import { readAuthToken, readSplashFlag } from '@/services/storage/appPrefs'

/** Where "/splash" really opens: the guide on first run, else login or home by the stored token. */
export function splashRedirect(): string | null {
  if (readSplashFlag()) return null
  return readAuthToken() === '' ? '/login' : '/home'
}
