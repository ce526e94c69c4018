// A browser page has no status bar.
export default function StatusBarSpacer(_props: { transparent: boolean }) {
  return null;
}
