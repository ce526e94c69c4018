/** Which input panel of a composer is active; empty for none. */
export type Panel = 'keyboard' | 'emoji' | 'photo' | '';

export type PanelButton = 'keyboard' | 'emoji' | 'camera';

export interface PanelStep {
  panel: Panel;
  /** Focus the text field (the keyboard opens). */
  focus: boolean;
  /** Close the keyboard. */
  dismiss: boolean;
  /** Open the photo sheet. */
  photoSheet: boolean;
}

/** What a toolbar button does, given the active panel. */
export function panelAfter(button: PanelButton, current: Panel): PanelStep {
  switch (button) {
    case 'keyboard':
      return current === 'keyboard'
        ? { panel: '', focus: false, dismiss: true, photoSheet: false }
        : { panel: 'keyboard', focus: true, dismiss: false, photoSheet: false };
    case 'emoji':
      return current === 'emoji'
        ? { panel: 'keyboard', focus: true, dismiss: false, photoSheet: false }
        : { panel: 'emoji', focus: false, dismiss: true, photoSheet: false };
    case 'camera':
      return { panel: 'photo', focus: false, dismiss: true, photoSheet: true };
  }
}
