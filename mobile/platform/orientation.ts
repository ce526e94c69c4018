import * as ScreenOrientation from 'expo-screen-orientation';

/** The app runs in portrait only; a failure leaves the manifest's portrait setting in charge. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // The app's configuration already declares portrait.
  }
}
