// A white strip under the status bar for screens whose status bar is white.
// Android: the shell already starts such screens below the bar. The browser
// has no status bar.
import type { ReactElement } from 'react';

export default function StatusBarStrip(): ReactElement | null {
  return null;
}
