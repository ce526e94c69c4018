// Android resizes the window for the keyboard and a browser's on-screen
// keyboard overlays the page by itself: no spacer is needed.
import type { ReactElement } from 'react';

export default function KeyboardSpacer(): ReactElement | null {
  return null;
}
