// What the app keeps of a Facebook or Google sign-in: nothing but the service's own token, which the store forgets
// itself. Loaded with the app (the sign-in itself, socialAuth.ts, comes with the login screen).
import { maybeCompleteAuthSession } from 'expo-web-browser';

// In the browser the sign-in window returns to the app's own page, which hands the answer back to the page that
// opened it; that page must do so as it starts. Elsewhere this does nothing.
maybeCompleteAuthSession();

/** There is no account session of either to end. */
export async function socialSignOut(): Promise<void> {}
