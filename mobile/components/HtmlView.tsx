import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { COLOR } from '../base/theme';
import { openUrl } from '../platform/openUrl';
import { WIDTH } from '../platform/windowSize';

// Notes and comments are members' texts: they are drawn as native text, never
// as a page. Tags that would load something (pictures, frames, media) or carry
// code are dropped with their content, inline styles are ignored (a note must
// not cover the screen or paint a remote background), and a link opens only
// when it is a web address.
export const IGNORED_TAGS = [
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'script',
  'noscript',
  'style',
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
  'textarea',
  'template',
];

// The parser hands the raw text of these elements on as if it were ordinary
// text, whatever the ignored tags say: they go, content and all, before parsing.
const RAW_TEXT_ELEMENTS = /<(script|style|noscript|template|textarea|title|xmp)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;

/** The member's HTML without the elements whose content is code or styling. */
export function withoutRawText(html: string): string {
  return html.replace(RAW_TEXT_ELEMENTS, '');
}

/** Only http and https addresses leave the app, in the browser. */
export function isWebAddress(href: unknown): href is string {
  return typeof href === 'string' && /^\s*https?:\/\/[^\s/?#]/i.test(href);
}

function onLinkPress(_event: unknown, href: string): void {
  if (isWebAddress(href)) void openUrl(href.trim());
}

const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: onLinkPress } };
const BASE_STYLE: MixedStyleDeclaration = { fontSize: 15, color: COLOR.MAIN_TEXT, lineHeight: 21 };
const TAGS_STYLES: Record<string, MixedStyleDeclaration> = {
  a: { color: COLOR.MAIN_DARK, textDecorationLine: 'none' },
  p: { marginTop: 0, marginBottom: 0 },
  body: { marginTop: 0, marginBottom: 0 },
};
const SYSTEM_FONTS: string[] = [];

function Engine({ baseStyle = BASE_STYLE, children }: { baseStyle?: MixedStyleDeclaration; children: ReactNode }) {
  return (
    <TRenderEngineProvider
      ignoredDomTags={IGNORED_TAGS}
      enableCSSInlineProcessing={false}
      baseStyle={baseStyle}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
    >
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

const SharedEngine = createContext(false);

/**
 * Lets every HTML view inside share one render engine; a screen that lists
 * many notes or comments wraps its list in it. Views outside it, and views
 * with a text style of their own, build their own engine.
 */
export function HtmlViewProvider({ children }: { children: ReactNode }) {
  return (
    <Engine>
      <SharedEngine.Provider value>{children}</SharedEngine.Provider>
    </Engine>
  );
}

export interface HtmlViewProps {
  html: string;
  /** Width available to the text; the screen's width when not given. */
  contentWidth?: number;
  /** Text style over the base one (colour, size, alignment); keep it a constant. */
  textStyle?: TextStyle;
}

/** A note's or comment's HTML text (line breaks as "<br>", links, bold...). */
function HtmlView({ html, contentWidth = WIDTH, textStyle }: HtmlViewProps) {
  const shared = useContext(SharedEngine);
  const source = useMemo(() => ({ html: typeof html === 'string' ? withoutRawText(html) : '' }), [html]);
  const baseStyle = useMemo(
    () => (textStyle ? ({ ...BASE_STYLE, ...textStyle } as MixedStyleDeclaration) : undefined),
    [textStyle],
  );
  const body = <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  if (shared && !baseStyle) return body;
  return <Engine baseStyle={baseStyle}>{body}</Engine>;
}

export default memo(HtmlView);
