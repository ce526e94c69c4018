import { useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { panelAfter, type Panel, type PanelButton } from './panels';

/** The composer's active panel and what its toolbar buttons do to it, the field and the keyboard. */
export function useComposerPanels(field: RefObject<TextInput | null>, onPhotoSheet?: () => void) {
  const [selectedPanel, setSelectedPanel] = useState<Panel>('keyboard');
  const handlePanelSelect = (button: PanelButton) => {
    const step = panelAfter(button, selectedPanel);
    setSelectedPanel(step.panel);
    if (step.dismiss) Keyboard.dismiss();
    if (step.focus) field.current?.focus();
    if (step.photoSheet) onPhotoSheet?.();
  };
  return { selectedPanel, setSelectedPanel, handlePanelSelect };
}
