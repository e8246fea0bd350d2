// The HTTP layer and the answer stream report an expired login here; the shell installs what follows
// (the login page), so no service imports the navigator.
let expiredHandler: () => void = () => {}

/** A 401 or 403 reply leads to the login page this long after it arrived. */
export const loginRedirectDelay = 1000

export function onLoginExpired(handler: () => void): void {
  expiredHandler = handler
}

export function goToLogin(): void {
  expiredHandler()
}
