// The login page reports a successful login here; the shell installs what follows (the home page of
// that account), so the login knows nothing of the pages beneath it.
let handler: (phone: string) => void = () => {}

export function onLoggedIn(h: (phone: string) => void): void {
  handler = h
}

/** The token of `phone` is stored: leave the login for its home. */
export function handOverLogin(phone: string): void {
  handler(phone)
}
