// Facebook and Google sign-in run as web sign-in sessions (expo-auth-session):
// the app keeps no account session of either, only the service's own token,
// which the store forgets itself. There is therefore nothing to sign out of
// here; the login screen replaces this if it adds a native sign-in library.
export async function socialSignOut(): Promise<void> {}
