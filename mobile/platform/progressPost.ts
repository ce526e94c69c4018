import { xhrPost, type OnSent, type PostInit } from './xhrPost';
import { utf8Length } from '../data/helpers';

export type { OnSent, PostInit } from './xhrPost';

/**
 * POSTs a body and reports its bytes as they leave. React Native's
 * XMLHttpRequest sends the text itself and counts its UTF-8 bytes.
 */
export function progressPost(
  url: string,
  init: PostInit,
  onSent: OnSent,
  signal?: AbortSignal,
): Promise<{ text(): Promise<string> }> {
  return xhrPost(url, init, init.body, utf8Length(init.body), onSent, signal);
}
