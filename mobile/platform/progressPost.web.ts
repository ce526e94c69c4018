import { xhrPost, type ProgressPost } from './xhrPost';

/**
 * The browser is given the body as a Blob of its UTF-8 bytes, so that its
 * progress counts the same bytes as the total (a text would be encoded again
 * on the way).
 */
export const progressPost: ProgressPost = (url, init, onSent, signal) => {
  const blob = new Blob([init.body], { type: init.headers['Content-Type'] ?? 'application/json' });
  return xhrPost(url, init, blob, blob.size, onSent, signal);
};
