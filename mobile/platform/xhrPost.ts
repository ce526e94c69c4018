// The request form sent through XMLHttpRequest, whose upload events tell how
// many bytes of the body have left (fetch tells nothing until the answer).
// Each platform's `progressPost` hands it the body in the form it sends best.

export interface PostInit {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Bytes of the body sent so far, of all its bytes. */
export type OnSent = (sent: number, total: number) => void;

/** POSTs a body and reports its bytes as they leave; `signal` cancels it. */
export type ProgressPost = (
  url: string,
  init: PostInit,
  onSent: OnSent,
  signal?: AbortSignal,
) => Promise<{ text(): Promise<string> }>;

/** What a cancelled request rejects with. */
export function cancelled(): Error {
  const error = new Error('The request was cancelled');
  error.name = 'AbortError';
  return error;
}

export function xhrPost(
  url: string,
  init: PostInit,
  body: string | Blob,
  bodyBytes: number,
  onSent: OnSent,
  signal?: AbortSignal,
): Promise<{ text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => signal?.removeEventListener('abort', abort);
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    // Listened to before send(): a browser reports upload progress only then.
    xhr.upload.addEventListener('progress', (event) => {
      const total = event.lengthComputable && event.total > 0 ? event.total : bodyBytes;
      onSent(Math.min(event.loaded, total), total);
    });
    xhr.addEventListener('load', () => {
      settle();
      onSent(bodyBytes, bodyBytes);
      const text = String(xhr.responseText ?? '');
      resolve({ text: () => Promise.resolve(text) });
    });
    xhr.addEventListener('error', () => {
      settle();
      reject(new TypeError('Network request failed'));
    });
    xhr.addEventListener('timeout', () => {
      settle();
      reject(new TypeError('Network request timed out'));
    });
    xhr.addEventListener('abort', () => {
      settle();
      reject(cancelled());
    });
    signal?.addEventListener('abort', abort);
    onSent(0, bodyBytes);
    xhr.send(body);
  });
}
