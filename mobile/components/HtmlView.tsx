import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { COLOR } from '../base/theme';
import { openUrl } from '../platform/openUrl';
import { parseHtml, type HtmlNode } from './html/parse';

// Notes, comments and tree descriptions are texts written elsewhere: they are drawn as native text, never as a
// page. Only the subset the service writes has a form (line breaks, paragraphs, bold and italics, lists, links and,
// in a tree's description, its pictures); any other element shows just its text. Elements that would load
// something or carry code are dropped with what they hold, inline styles are never read, and a link opens only
// when it is a web address, through the platform's openUrl.

/** Dropped with everything inside them (the code-like ones are never even read: see html/parse.ts). */
const DROPPED = new Set([
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'option',
  'head',
]);

/** Elements that stand on lines of their own. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'address',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'hr',
]);

/** Only http and https addresses leave the app, in the browser. */
export function isWebAddress(href: unknown): href is string {
  return typeof href === 'string' && /^\s*https?:\/\/[^\s/?#]/i.test(href);
}

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  /** Inside a link: drawn as one. */
  link?: boolean;
  /** The link's address when it is a web address; a link to anything else opens nothing. */
  href?: string;
}

interface Run {
  text: string;
  marks: Marks;
}

/** A paragraph (or list item) of runs, or a picture between them. */
type Block =
  | { kind: 'text'; runs: Run[]; depth: number; spaced: boolean }
  | { kind: 'picture'; src: string; alt: string; width: number; height: number };

function marksOf(tag: string, attrs: Record<string, string>, marks: Marks): Marks {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
    case 'dt':
    case 'th':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
    case 'cite':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'a':
      return { ...marks, link: true, href: isWebAddress(attrs.href) ? attrs.href.trim() : undefined };
    default:
      return marks;
  }
}

const sizeOf = (value: string | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Lays the tree out as blocks of runs: white space collapsed as a browser would, "<br>" and blocks as breaks. */
function layOut(nodes: HtmlNode[], pictures: boolean): Block[] {
  const blocks: Block[] = [];
  let runs: Run[] = [];
  let depth = 0;
  let spaced = false;
  const last = () => runs[runs.length - 1];
  const endBlock = () => {
    // Blanks at the end of a block, and one line break there, are not drawn (as in a browser).
    while (runs.length > 0 && /^ *\n?$/.test(last().text)) runs.pop();
    if (runs.length > 0) {
      last().text = last().text.replace(/ *\n? *$/, '');
      blocks.push({ kind: 'text', runs, depth, spaced });
    }
    runs = [];
  };
  const addText = (raw: string, marks: Marks) => {
    let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (runs.length === 0 || /[ \n]$/.test(last().text)) text = text.replace(/^ /, '');
    if (text !== '') runs.push({ text, marks });
  };
  const lineBreak = () => {
    if (runs.length > 0) last().text = last().text.replace(/ +$/, '');
    runs.push({ text: '\n', marks: {} });
  };
  const walk = (children: HtmlNode[], marks: Marks, list: { ordered: boolean; count: number } | null) => {
    for (const node of children) {
      if ('text' in node) {
        addText(node.text, marks);
        continue;
      }
      const { tag, attrs } = node;
      if (DROPPED.has(tag) && !(pictures && tag === 'picture')) continue;
      if (tag === 'br') {
        lineBreak();
        continue;
      }
      if (tag === 'img') {
        if (pictures && isWebAddress(attrs.src)) {
          endBlock();
          blocks.push({
            kind: 'picture',
            src: attrs.src.trim(),
            alt: attrs.alt ?? '',
            width: sizeOf(attrs.width),
            height: sizeOf(attrs.height),
          });
        }
        continue;
      }
      if (!BLOCKS.has(tag)) {
        walk(node.children, marksOf(tag, attrs, marks), list);
        continue;
      }
      endBlock();
      const outer = { depth, spaced };
      if (tag === 'ul' || tag === 'ol') {
        depth += 1;
        walk(node.children, marks, { ordered: tag === 'ol', count: 0 });
        endBlock();
        depth = outer.depth;
        continue;
      }
      spaced = tag === 'p' || tag === 'blockquote' || /^h[1-6]$/.test(tag);
      if (tag === 'li') {
        let marker = '• ';
        if (list?.ordered) {
          list.count += 1;
          marker = `${list.count}. `;
        }
        runs.push({ text: marker, marks: {} });
      }
      walk(node.children, marksOf(tag, attrs, marks), list);
      endBlock();
      spaced = outer.spaced;
    }
  };
  walk(nodes, {}, null);
  endBlock();
  return blocks;
}

function runStyle(marks: Marks): TextStyle | null {
  const decoration = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean).join(' ');
  const style: TextStyle = {};
  if (marks.bold) style.fontWeight = 'bold';
  if (marks.italic) style.fontStyle = 'italic';
  if (decoration) style.textDecorationLine = decoration as TextStyle['textDecorationLine'];
  if (marks.link) style.color = COLOR.MAIN_DARK;
  return Object.keys(style).length > 0 ? style : null;
}

const sameMarks = (a: Marks, b: Marks) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
  a.strike === b.strike &&
  a.link === b.link &&
  a.href === b.href;

/** The runs as text: plain runs as strings, the others as nested texts (a link's opens its address). */
function drawRuns(runs: Run[], keyBase: string): ReactNode {
  const merged: Run[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last && sameMarks(last.marks, run.marks)) last.text += run.text;
    else merged.push({ ...run });
  }
  const drawn = merged.map((run, i) => {
    const style = runStyle(run.marks);
    if (!style) return run.text;
    const href = run.marks.href;
    return (
      <Text
        key={`${keyBase}-${i}`}
        style={style}
        accessibilityRole={run.marks.link ? 'link' : undefined}
        onPress={href ? () => void openUrl(href) : undefined}
      >
        {run.text}
      </Text>
    );
  });
  // A text of one piece is given as it is, as a plain text's would be.
  return drawn.length === 1 ? drawn[0] : drawn;
}

function Picture({ src, alt, width, height, maxWidth }: Extract<Block, { kind: 'picture' }> & { maxWidth: number }) {
  const [size, setSize] = useState(width > 0 && height > 0 ? { width, height } : null);
  useEffect(() => {
    if (size) return undefined;
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        if (live && w > 0 && h > 0) setSize({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, size]);
  const shown = Math.min(maxWidth, size?.width ?? maxWidth);
  // Until its size is known the picture takes the width at a 4:3 shape.
  const tall = size ? (shown * size.height) / size.width : (shown * 3) / 4;
  return (
    <Image
      source={{ uri: src }}
      style={[styles.picture, { width: shown, height: tall }]}
      resizeMode="contain"
      accessibilityLabel={alt || undefined}
    />
  );
}

export interface HtmlViewProps {
  html: string;
  /** Text style over the base one (colour, size, alignment); keep it a constant. */
  textStyle?: TextStyle;
  /** Draws the text's pictures, at most this wide, and spaces its paragraphs as a page; without it, one text. */
  pictureWidth?: number;
}

/** A note's, comment's or tree description's HTML (line breaks as "<br>", links, bold...). */
function HtmlView({ html, textStyle, pictureWidth }: HtmlViewProps) {
  const page = pictureWidth !== undefined;
  const blocks = useMemo(() => layOut(parseHtml(typeof html === 'string' ? html : ''), page), [html, page]);
  if (!page) {
    // One text: its blocks one per line, as a note's or a comment's paragraphs are drawn.
    const runs: Run[] = [];
    for (const block of blocks) {
      if (block.kind !== 'text') continue;
      if (runs.length > 0) runs.push({ text: '\n', marks: {} });
      if (block.depth > 1) runs.push({ text: '   '.repeat(block.depth - 1), marks: {} });
      runs.push(...block.runs);
    }
    return <Text style={textStyle ? [styles.base, textStyle] : styles.base}>{drawRuns(runs, 't')}</Text>;
  }
  return (
    <View>
      {blocks.map((block, i) =>
        block.kind === 'picture' ? (
          <Picture key={i} {...block} maxWidth={pictureWidth} />
        ) : (
          <Text
            key={i}
            style={[
              styles.base,
              styles.pageText,
              textStyle,
              block.spaced && styles.paragraph,
              block.depth > 0 && { marginLeft: 15 * block.depth },
            ]}
          >
            {drawRuns(block.runs, String(i))}
          </Text>
        ),
      )}
    </View>
  );
}

export default memo(HtmlView);

const styles = StyleSheet.create({
  base: { fontSize: 15, color: COLOR.MAIN_TEXT, lineHeight: 21 },
  pageText: { lineHeight: 22 },
  paragraph: { marginVertical: 15 },
  picture: { marginVertical: 15 },
});
