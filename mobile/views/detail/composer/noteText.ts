// A note's text as the service sends it (escaped HTML, "<br>" for line
// breaks) and as the member edits it.

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&#039;': "'",
  '&#x27;': "'",
};

/** The characters the service escaped, back as typed. */
export function unescapeText(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|#039|#x27);/gi, (entity) => ENTITIES[entity.toLowerCase()] ?? entity);
}

/** What the edit field shows: every "<br>" a line break, escaped characters as typed. */
export function fieldText(content: string): string {
  return unescapeText(content.replace(/<br\s*\/?>/gi, '\n'));
}

/**
 * The text an untouched edit saves: exactly as it came, "<br>" included,
 * except that escaped characters go back as typed; the service stores what
 * it is sent, so "&amp;" sent back would show as "&amp;amp;" afterwards.
 */
export function untouchedText(content: string): string {
  return unescapeText(content);
}
