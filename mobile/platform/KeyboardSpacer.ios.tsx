import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

/** As high as the keyboard, so that the bar above it stays in sight. */
export default function KeyboardSpacer(): ReactElement | null {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return <View style={{ height }} />;
}
