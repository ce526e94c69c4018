import { xhrPost, type OnSent, type PostInit } from './xhrPost';

export type { OnSent, PostInit } from './xhrPost';

/**
 * POSTs a body and reports its bytes as they leave. The browser is given the
 * body as a Blob of its UTF-8 bytes, so that its progress counts the same
 * bytes as the total (a text would be encoded again on the way).
 */
export function progressPost(
  url: string,
  init: PostInit,
  onSent: OnSent,
  signal?: AbortSignal,
): Promise<{ text(): Promise<string> }> {
  const type = init.headers['Content-Type'] ?? 'application/json';
  const blob = new Blob([init.body], { type });
  return xhrPost(url, init, blob, blob.size, onSent, signal);
}
