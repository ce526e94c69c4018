import * as Clipboard from 'expo-clipboard';

// expo-clipboard has its own browser form (the asynchronous clipboard), so
// one module serves every platform.

/** Puts a text on the clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

export async function readText(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}
