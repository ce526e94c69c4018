import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * The browser: the page in a frame. Sandboxed without scripts: the service's
 * pages need none, and a link back to the site does not start a second app
 * inside the frame.
 */
export default function WebPage({ uri, title }: WebPageProps) {
  return (
    <iframe
      src={uri}
      title={title}
      sandbox="allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
