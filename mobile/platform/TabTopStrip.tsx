// Android: the shell already starts white-status-bar screens below the bar.
// The browser has no status bar.
export default function TabTopStrip() {
  return null;
}
