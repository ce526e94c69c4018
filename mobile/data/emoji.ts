// The emoji the picker offers, in its order, each in the exact form that is
// inserted into the text. Entries whose code points matter (variation
// selector U+FE0F, keycaps U+20E3, the flag) are written as escapes.
export const EMOJI_LIST: readonly string[] = Object.freeze([
  // 1 to 50: faces
  '😀', '😆', '😅', '😂', '🤣', '😊', '🙂',
  '🙃', '😍', '😘', '😚', '😋', '😝', '😜',
  '🤪', '🧐', '🤓', '😎', '🤩', '😞', '😒',
  '😏', '🙁', '😣', '😖', '😢', '😭', '😤',
  '😡', '🤬', '😱', '😰', '😓', '🤗', '🤔',
  '🤭', '🤫', '😐', '😬', '🙄', '😲', '😴',
  '🤤', '😪', '🤐', '🤮', '🤧', '😷', '🤒',
  '🤑',
  // 51 to 69: hearts and hands
  '\u{2764}\u{FE0F}', '💔', '💋', '🙌', '👏', '🤝', '👍',
  '👎', '👊', '🤞', '\u{270C}\u{FE0F}', '🤘', '👆', '👇',
  '🖖', '👋', '💪', '🖕', '🙏',
  // 70 to 96: sky, weather and plants
  '🌕', '🌗', '🌑', '🌙', '🌏', '✨', '\u{26A1}\u{FE0F}',
  '🌪', '🌈', '\u{2600}\u{FE0F}', '🌦', '⛈', '\u{2744}\u{FE0F}', '\u{2614}\u{FE0F}',
  '🌊', '\u{2603}\u{FE0F}', '🎄', '🌴', '\u{2618}\u{FE0F}', '🍁', '🍄',
  '🌷', '🌹', '🌸', '🌻', '💐', '🌼',
  // 97 to 116: sport, travel and places
  '⛳', '🎯', '🎧', '🚕', '🚌', '🏍', '🚲',
  '\u{2708}\u{FE0F}', '🛳', '🚞', '⛱', '\u{26F2}\u{FE0F}', '🏜', '🏝',
  '⛰', '🏕', '\u{26FA}\u{FE0F}', '🛤', '⛩', '👣',
  // 117 to 133: animals
  '🐶', '🐭', '🐰', '🦊', '🐻', '🐼', '🐯',
  '🦁', '🐮', '🐷', '🙈', '🙉', '🙊', '🐣',
  '🐛', '🐌', '🐝',
  // 134 to 146: food and drink
  '🍎', '🍌', '🍉', '🍒', '🍓', '🍅', '🍭',
  '🥛', '🥤', '🍺', '🍾', '🍿', '🍧',
  // 147 to 172: objects and symbols
  '🎁', '🎈', '💊', '📍', '🎉', '🛍', '🛌',
  '⏱', '📸', '🛁', '📆', '🏆', '📌', '🆘',
  '💯', '🛍', '🎊', '🎁', '\u{1F1FB}\u{1F1F3}', '✅', '📝',
  '💰', '🏨', '🏛', '🏩', '👣',
  // 173 to 186: numbers and signs. The keycaps 4, 8 and 9 have no U+FE0F.
  '0\u{FE0F}\u{20E3}', '1\u{FE0F}\u{20E3}', '2\u{FE0F}\u{20E3}', '3\u{FE0F}\u{20E3}', '4\u{20E3}', '5\u{FE0F}\u{20E3}', '6\u{FE0F}\u{20E3}',
  '7\u{FE0F}\u{20E3}', '8\u{20E3}', '9\u{20E3}', '🔟', '🆗', '🆒', '🆓',
]);
