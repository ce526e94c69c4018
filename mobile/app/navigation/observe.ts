import { observer } from 'mobx-react-lite';
import type { ComponentType, FunctionComponent } from 'react';

/**
 * The screen as an observer, so it redraws when a store field that it read
 * changes. A screen already written as `observer(...)` (a memo component,
 * which observer refuses to wrap again) is used as it is.
 */
export function asObserver<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const memo = (Screen as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  return memo ? Screen : (observer(Screen as FunctionComponent<P>) as ComponentType<P>);
}
