// Line icons of the app: Tabler glyphs coloured and sized here, plus a few
// small drawings of our own (avatars, hearts, badges, the logo).
// Single-colour icons are meant to be tinted by the screens where needed.
import { glyph, glyphGroup, iconSvg } from './lib/tabler.mjs';
import {
  GOLD,
  HEART,
  MAIN,
  MAIN_DARK,
  MAIN_LIGHT,
  MAIN_TEXT,
  SERVICE_RED,
  SUB_TEXT,
  TRUNK,
  WHITE,
} from './palette.mjs';

const svgOpen = (w, h, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">`;

/** A plain glyph icon: `pt` points at 3x. */
function line(file, name, color, pt = 24, options = {}) {
  return { file: `icon/${file}`, svg: () => iconSvg(name, { px: pt * 3, color, ...options }) };
}

/** A glyph drawn white on a coloured disc: category and badge icons. */
function badge(file, name, disc, pt, { glyphScale = 0.55, rim } = {}) {
  const px = pt * 3;
  return {
    file: `icon/${file}`,
    svg: () => {
      const g = glyphScale * 100;
      const at = (100 - g) / 2;
      const ring = rim ? `<circle cx="50" cy="50" r="48" fill="${rim}"/>` : '';
      const r = rim ? 43 : 50;
      return (
        `${svgOpen(px, px, '0 0 100 100')}${ring}<circle cx="50" cy="50" r="${r}" fill="${disc}"/>` +
        `<g transform="translate(${at} ${at}) scale(${g / 24})">${glyphGroup(name, { color: WHITE, strokeWidth: 2 })}</g></svg>`
      );
    },
  };
}

// Tab bar: off in the text colour, on filled (or bolder where the set has no filled form) in the tab's colour.
const tabs = [
  ['tab_checkin', 'map-pin', 'filled', MAIN],
  ['tab_kivo', 'compass', 'filled', MAIN],
  ['tab_dichvu', 'tag', 'filled', SERVICE_RED],
  ['ic_people', 'users', 'bold', MAIN],
  ['tab_user', 'user', 'filled', MAIN],
];

function tabIcons() {
  const out = [];
  for (const [base, name, onKind, onColor] of tabs) {
    const off = base === 'ic_people' ? 'ic_people' : `${base}_off`;
    const on = `${base}_on`;
    out.push(line(`${off}.png`, name, MAIN_TEXT, 24, { strokeWidth: 1.75 }));
    out.push(
      onKind === 'filled'
        ? line(`${on}.png`, name, onColor, 24, { variant: 'filled' })
        : line(`${on}.png`, name, onColor, 24, { strokeWidth: 2.5 }),
    );
  }
  return out;
}

// The default member picture: a head and shoulders on a soft green disc.
const account = {
  file: 'icon/ic_account.png',
  svg: () =>
    `${svgOpen(330, 330, '0 0 100 100')}<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="100" height="100" fill="#e4ecd3"/>` +
    `<circle cx="50" cy="40" r="17" fill="${WHITE}"/>` +
    `<path d="M14 100c0-22 16-36 36-36s36 14 36 36z" fill="${WHITE}"/></g></svg>`,
};

// The app's own mark: a round green tree on a white disc with a green rim.
export function treeMark({ rim = true } = {}) {
  return (
    (rim ? `<circle cx="50" cy="50" r="49" fill="${MAIN}"/><circle cx="50" cy="50" r="45" fill="${WHITE}"/>` : '') +
    `<path d="M47 58h6l2 26h-10z" fill="${TRUNK}"/>` +
    `<path d="M50 62l-9-8M50 66l8-7" stroke="${TRUNK}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="50" cy="38" r="22" fill="${MAIN}"/>` +
    `<circle cx="35" cy="50" r="13" fill="${MAIN}"/><circle cx="65" cy="50" r="13" fill="${MAIN}"/>` +
    `<circle cx="50" cy="54" r="12" fill="${MAIN}"/>` +
    `<circle cx="42" cy="31" r="8" fill="${MAIN_LIGHT}"/><circle cx="34" cy="47" r="4" fill="${MAIN_LIGHT}"/>` +
    `<path d="M38 84h24" stroke="${MAIN_DARK}" stroke-width="3" stroke-linecap="round"/>`
  );
}

const treeAvatar = {
  file: 'icon/ic_tree_avatar.png',
  svg: () => `${svgOpen(180, 180, '0 0 100 100')}${treeMark()}</svg>`,
};

// Note written by e-mail: an envelope on a pale disc, shown where an author picture would be.
const noteEmail = {
  file: 'icon/ic_note_email.png',
  svg: () =>
    `${svgOpen(120, 120, '0 0 100 100')}<circle cx="50" cy="50" r="50" fill="#e4ecd3"/>` +
    `<g transform="translate(26 26) scale(2)">${glyphGroup('mail', { color: MAIN_DARK, strokeWidth: 1.75 })}</g></svg>`,
};

// The camera badge over a profile picture.
const updateAvatar = badge('update_ava.png', 'camera', MAIN, 30, { glyphScale: 0.5, rim: WHITE });

/** Heart filled from the left by tenths/10. */
function heart(tenths) {
  const fill = glyph('heart', 'filled');
  const outline = glyph('heart', 'outline');
  const edge = 2 + (20 * tenths) / 10;
  return (
    `${svgOpen(120, 120, '0 0 24 24')}<defs><clipPath id="h"><rect x="0" y="0" width="${edge}" height="24"/></clipPath></defs>` +
    `<g fill="${HEART}" clip-path="url(#h)">${fill}</g>` +
    `<g fill="none" stroke="${HEART}" stroke-width="1.6" stroke-linejoin="round">${outline}</g></svg>`
  );
}

const hearts = Array.from({ length: 11 }, (_, n) => ({
  file: `icon/ic_heart_${String(n).padStart(2, '0')}.png`,
  svg: () => heart(n),
}));

// The word mark "kivo" in rounded strokes with a leaf for the dot of the i: 80 by 29 points.
const logo = {
  file: 'icon/ic_kivo_logo.png',
  svg: () =>
    `${svgOpen(240, 87, '0 0 80 29')}<g fill="none" stroke="${MAIN}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round">` +
    // k
    `<path d="M5 4v21M6 17l8-7M9 14l6 11"/>` +
    // i
    `<path d="M22 12v13"/>` +
    // v
    `<path d="M29 12l6 13l6-13"/>` +
    // o
    `<circle cx="53" cy="18.5" r="6.5"/></g>` +
    `<path d="M22 7c-2.6-.4-4-2.3-3.8-5c2.8-.2 4.6 1.6 3.8 5z" fill="${MAIN}"/>` +
    `<path d="M22.2 7c.8-2.8 3-3.9 5.6-3.2c-.6 2.6-2.8 3.8-5.6 3.2z" fill="${MAIN_LIGHT}"/>` +
    `<circle cx="68" cy="9" r="3.2" fill="${GOLD}"/></svg>`,
};

// Keyboard toggles are 34 by 24 points: the glyph centred in a wider box.
function keyboard(file, color) {
  return {
    file: `icon/${file}`,
    svg: () => `${svgOpen(102, 72, '-5 0 34 24')}${glyphGroup('keyboard', { color, strokeWidth: 1.75 })}</svg>`,
  };
}

export const ICONS = [
  ...tabIcons(),
  // Common controls
  line('ic_back.png', 'chevron-left', MAIN_TEXT, 24, { strokeWidth: 2.25 }),
  line('ic_close.png', 'x', MAIN_TEXT, 24, { strokeWidth: 2.25 }),
  line('ic_ontop.png', 'arrow-up', WHITE, 24, { strokeWidth: 2.25 }),
  line('ic_search.png', 'search', MAIN_TEXT, 24),
  line('ic_notification.png', 'bell', MAIN_TEXT, 24),
  line('ic_refresh.png', 'refresh', MAIN_TEXT, 24),
  line('ic_drop_down.png', 'chevron-down', SUB_TEXT, 24),
  account,
  treeAvatar,
  // Composer, notes and comments
  line('ic_camera.png', 'camera', MAIN_TEXT, 40, { strokeWidth: 1.5 }),
  line('ic_check_green.png', 'check', MAIN, 20, { strokeWidth: 3 }),
  line('ic_comment.png', 'message-circle', MAIN_TEXT, 24, { strokeWidth: 1.75 }),
  line('ic_delete.png', 'trash', WHITE, 20),
  line('ic_emotion.png', 'mood-smile', SUB_TEXT, 24, { strokeWidth: 1.75 }),
  line('ic_emotion_on.png', 'mood-smile', MAIN, 24, { variant: 'filled' }),
  keyboard('ic_keyboard.png', SUB_TEXT),
  keyboard('ic_keyboard_on.png', MAIN),
  line('ic_send_off.png', 'send', SUB_TEXT, 24, { strokeWidth: 1.75 }),
  line('ic_send_on.png', 'send', MAIN, 24, { variant: 'filled' }),
  line('ic_share.png', 'share', MAIN_TEXT, 24, { strokeWidth: 1.75 }),
  line('ic_tym.png', 'heart', MAIN_TEXT, 24, { strokeWidth: 1.75 }),
  line('ic_tym_on.png', 'heart', HEART, 24, { variant: 'filled' }),
  line('ic_tym_rate.png', 'heart', HEART, 20, { variant: 'filled' }),
  line('ic-more.png', 'dots', MAIN_TEXT, 24, { strokeWidth: 2.5 }),
  noteEmail,
  ...hearts,
  // Profile, settings, notifications
  line('ic_nophoto.png', 'photo-off', SUB_TEXT, 50, { strokeWidth: 1.25, pad: 4 }),
  line('maximize.png', 'arrows-maximize', MAIN, 24),
  line('double_tick.png', 'checks', MAIN, 24),
  line('ic_policy.png', 'shield-check', MAIN, 24, { strokeWidth: 1.75 }),
  line('ic_support.png', 'headset', MAIN, 24, { strokeWidth: 1.75 }),
  line('ic_rate.png', 'star', MAIN, 24, { strokeWidth: 1.75 }),
  updateAvatar,
  line('phone48.png', 'phone', WHITE, 48, { strokeWidth: 1.75, pad: 4 }),
  line('ic_login_google.png', 'brand-google', WHITE, 24, { variant: 'filled' }),
  line('ic_login_facebook.png', 'brand-facebook', WHITE, 24, { variant: 'filled' }),
  logo,
  // Categories: service trees and marketplace listings
  badge('ic_DV_khachsan.png', 'bed', '#4c9be8', 48),
  badge('ic_DV_anuong.png', 'tools-kitchen-2', '#f08a24', 48),
  badge('ic_DV_caffee.png', 'coffee', '#9c6b45', 48),
  badge('ic_DV_shoping.png', 'shopping-bag', '#e8507a', 48),
  badge('ic_DV_tourve.png', 'ticket', MAIN, 48),
  badge('ic_DV_suckhoe.png', 'heart-handshake', '#26a69a', 48),
  badge('ic_combo.png', 'luggage', '#f08a24', 48),
  badge('ic_hotel.png', 'building-skyscraper', '#4c9be8', 48),
  badge('ic_tour_ticket.png', 'ticket', MAIN, 48),
  badge('ic_other_service.png', 'apps', '#8e6bd8', 48),
];
