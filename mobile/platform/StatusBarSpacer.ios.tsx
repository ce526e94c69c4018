// iOS screens lay out their own top spacing under the status bar.
export default function StatusBarSpacer(_props: { transparent: boolean }) {
  return null;
}
