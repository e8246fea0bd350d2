// The account this run last worked for; it outlives the home controllers, which come and go with their page.
let knownAccount: string | undefined

/** The phone of the account whose data the app last loaded or logged in with in this run, if any. */
export function knownAccountPhone(): string | undefined {
  return knownAccount
}

export function rememberAccount(phone: string | undefined): void {
  knownAccount = phone
}
