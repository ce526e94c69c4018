/*
 * Renders a MobX store's field inside an observer component and checks the first text only; `n`
 * never changes, so no re-render is exercised.
 */
import { render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

class Counter { n = 1; constructor() { makeAutoObservable(this); } }

test('observer renders store field', () => {
  const c = new Counter();
  const V = observer(() => <Text>{`n=${c.n}`}</Text>);
  render(<V />);
  expect(screen.getByText('n=1')).toBeTruthy();
});
