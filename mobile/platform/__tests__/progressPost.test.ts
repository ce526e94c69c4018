/*
 * Checks the browser's way of posting a body with progress reports, built on XMLHttpRequest.
 * `FakeXhr` takes the place of the global class, records what it is given and does nothing by
 * itself: the test decides when bytes leave, when the answer comes and when the request fails. The
 * outcome is read from the promise and from the list of reports.
 */
import { progressPost } from '../progressPost.web';

// A stand-in for the browser's XMLHttpRequest, driven by the test.
class FakeXhr {
  /**
   * The request made last. It can be read straight after `progressPost` returns only because the
   * request is made during that call.
   */
  static last: FakeXhr | null = null;
  /**
   * Bytes leaving are reported on `upload`, the end of the request on the request itself; two
   * targets keep the two apart, as in the browser.
   */
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  responseText = '';
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  addEventListener(type: string, listener: () => void) {
    this.events.addEventListener(type, listener);
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.events.dispatchEvent(new Event('abort'));
  }
  progress(loaded: number, total: number) {
    // A plain Event has no byte counts, so they are added to it.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  finish(text: string) {
    this.responseText = text;
    this.events.dispatchEvent(new Event('load'));
  }
  fail() {
    this.events.dispatchEvent(new Event('error'));
  }
}

const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"tree_name":"Hồ Gươm"}' };

beforeEach(() => {
  // Put in place before each test, after the import: the class has to be looked up when a request
  // is made, not when the module loads.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

test('the browser sends the UTF-8 bytes of the body and reports them as they leave', async () => {
  const seen: [number, number][] = [];
  const answer = progressPost('http://localhost:8080/api/x', init, (sent, total) => seen.push([sent, total]));
  const xhr = FakeXhr.last!;
  expect([xhr.method, xhr.url, xhr.headers]).toEqual(['POST', 'http://localhost:8080/api/x', init.headers]);
  const body = xhr.body as Blob;
  expect(await body.text()).toBe(init.body);
  // "ồ" and "ơ" take more than one byte each.
  expect(body.size).toBe(new TextEncoder().encode(init.body).length);
  xhr.progress(10, body.size);
  xhr.finish('{"status":true}');
  await expect((await answer).text()).resolves.toBe('{"status":true}');
  // Only the middle report comes from a progress event. The first, at 0, is made without one, and
  // the last tells the full size once the answer is in.
  expect(seen).toEqual([
    [0, body.size],
    [10, body.size],
    [body.size, body.size],
  ]);
});

test('a failure rejects as fetch does; a cancel aborts the request', async () => {
  const failed = progressPost('u', init, () => undefined);
  FakeXhr.last!.fail();
  await expect(failed).rejects.toThrow('Network request failed');

  const cancel = new AbortController();
  const cancelled = progressPost('u', init, () => undefined, cancel.signal);
  cancel.abort();
  await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  // The rejection alone would not show that the sending stopped; the request itself must have been
  // aborted too.
  expect(FakeXhr.last!.aborted).toBe(true);
});
