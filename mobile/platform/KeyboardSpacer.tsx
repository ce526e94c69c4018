// Android resizes the window for the keyboard and a browser's on-screen
// keyboard overlays the page by itself: no spacer is needed.
export default function KeyboardSpacer() {
  return null;
}
