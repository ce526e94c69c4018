// The pieces the note composer and the note editor share.
import { TEXT_LIMITS } from '@kivo/contract';
import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Panel, PanelButton } from './panels';
import { COLOR } from '../../../base/theme';
import CharCounter from '../../../components/CharCounter';
import CloseButton from '../../../components/CloseButton';
import EmojiPicker, { EMOJI_PANEL_HEIGHT } from '../../../components/EmojiPicker';
import HeaderBar from '../../../components/HeaderBar';
import LoadingPlaceholder from '../../../components/LoadingPlaceholder';

/**
 * Used twice by NoteField: as the grey hint and as the accessibility label, so the field keeps its
 * spoken name once typed text has hidden the hint.
 */
export const PLACEHOLDER = 'Chia sẻ trạng thái của bạn';

/**
 * Close button, title and action in one row. The two outer boxes share styles.side, both 100 wide,
 * so the title, which takes the remaining width, stays centred however long the action's text is.
 * The header holds no state and passes both presses straight up.
 */
export function ComposerHeader({
  title,
  action,
  active,
  onClose,
  onAction,
}: {
  title: string;
  action: string;
  /** The action's text is in the main colour (there is text to send). */
  active: boolean;
  onClose: () => void;
  /**
   * Called on every press, even while `active` is false: that flag only picks the colour and does
   * not disable the button. The caller has to handle a press with nothing to send.
   */
  onAction: () => void;
}) {
  return (
    <HeaderBar>
      <CloseButton onPress={onClose} hitSlop={10} style={styles.side} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <TouchableOpacity
        onPress={onAction}
        accessibilityRole="button"
        hitSlop={10}
        style={[styles.side, styles.actionBox]}
      >
        <Text style={[styles.action, { color: active ? COLOR.MAIN_DARK : COLOR.SUB_TEXT }]} numberOfLines={1}>
          {action}
        </Text>
      </TouchableOpacity>
    </HeaderBar>
  );
}

/**
 * A missing or empty avatar falls back to the bundled account icon, and a missing name becomes
 * empty text, so the row can be drawn before the member's data is there. The name is cut after one
 * line, `where` after two.
 */
export function AuthorRow({ avatar, name, where }: { avatar?: string; name?: string; where: string }) {
  return (
    <View style={styles.author}>
      <Image source={avatar ? { uri: avatar } : require('../../../assets/icon/ic_account.png')} style={styles.avatar} />
      <View style={styles.authorText}>
        <Text style={styles.name} numberOfLines={1}>
          {name ?? ''}
        </Text>
        <Text style={styles.where} numberOfLines={2}>
          {where}
        </Text>
      </View>
    </View>
  );
}

/**
 * A controlled field with its counter below it: the text lives in the caller, and an edit shows
 * only once onChangeText has led to a new `value`. It takes the focus when mounted, which agrees
 * with useComposerPanels starting on the 'keyboard' panel.
 */
export function NoteField({
  ref,
  value,
  onChangeText,
  onFocus,
}: {
  /**
   * Gives the caller the input itself; useComposerPanels needs such a ref to focus the field when
   * a toolbar button asks for the keyboard.
   */
  ref?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * A tap in the field opens the keyboard without going through a toolbar button, so this is where
   * the caller can learn of it and bring the active panel in line.
   */
  onFocus: () => void;
}) {
  // The input's maxLength and the counter's limit are the same constant and must stay so, or the
  // counter would announce a limit the field does not enforce.
  return (
    <>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        multiline
        autoFocus
        maxLength={TEXT_LIMITS.note_content}
        placeholder={PLACEHOLDER}
        placeholderTextColor="#888"
        underlineColorAndroid="transparent"
        accessibilityLabel={PLACEHOLDER}
        style={styles.field}
      />
      <CharCounter value={value} limit={TEXT_LIMITS.note_content} style={styles.counter} />
    </>
  );
}

/**
 * Each path is written out because the bundler resolves require only from literal strings. The
 * camera has no "on" picture, as its button has no selected state.
 */
const ICONS = {
  emoji: require('../../../assets/icon/ic_emotion.png'),
  emojiOn: require('../../../assets/icon/ic_emotion_on.png'),
  keyboard: require('../../../assets/icon/ic_keyboard.png'),
  keyboardOn: require('../../../assets/icon/ic_keyboard_on.png'),
  camera: require('../../../assets/icon/ic_camera.png'),
};

/**
 * Keeps no state: it lights the button that matches `panel` and reports presses. What a press does
 * is decided by panelAfter; pressing emoji while 'emoji' is active, for example, leads back to
 * 'keyboard' and focuses the field.
 */
export function ComposerToolbar({
  panel,
  camera,
  onButton,
}: {
  /**
   * With 'photo' or '' neither the emoji nor the keyboard button is lit.
   */
  panel: Panel;
  /** The composer offers photos; the editor does not. */
  camera: boolean;
  /**
   * Receives the button pressed, not the panel to show; the names differ for 'camera', which leads
   * to the panel 'photo'.
   */
  onButton: (button: PanelButton) => void;
}) {
  // The stretching gap pushes the keyboard button to the far edge, with or without the camera. The
  // icons' testIDs change with the panel, so a test can read the state from them.
  return (
    <View style={styles.toolbar}>
      <TouchableOpacity
        onPress={() => onButton('emoji')}
        accessibilityRole="button"
        accessibilityLabel="Biểu tượng cảm xúc"
        accessibilityState={{ selected: panel === 'emoji' }}
        style={styles.tool}
      >
        <Image
          source={panel === 'emoji' ? ICONS.emojiOn : ICONS.emoji}
          style={styles.icon}
          testID={panel === 'emoji' ? 'emoji-on' : 'emoji-off'}
        />
      </TouchableOpacity>
      {camera ? (
        <TouchableOpacity
          onPress={() => onButton('camera')}
          accessibilityRole="button"
          accessibilityLabel="Thêm ảnh"
          style={styles.tool}
        >
          <Image source={ICONS.camera} style={styles.icon} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.gap} />
      <TouchableOpacity
        onPress={() => onButton('keyboard')}
        accessibilityRole="button"
        accessibilityLabel="Bàn phím"
        accessibilityState={{ selected: panel === 'keyboard' }}
        style={styles.tool}
      >
        <Image
          source={panel === 'keyboard' ? ICONS.keyboardOn : ICONS.keyboard}
          style={styles.keyboardIcon}
          testID={panel === 'keyboard' ? 'keyboard-on' : 'keyboard-off'}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Has no visible flag, so the caller mounts it only while the emoji panel is active. It hands over
 * the chosen emoji; putting it into the text is the caller's part.
 */
export function EmojiPanel({ onEmojiSelected }: { onEmojiSelected: (emoji: string) => void }) {
  return (
    <View style={styles.emoji}>
      <EmojiPicker onEmojiSelected={onEmojiSelected} />
    </View>
  );
}

/** Covers the whole screen, header included, while a post or a save runs. */
export function BusyLayer() {
  // The layer is positioned against its parent, so it covers the header only when placed directly
  // in the full-screen container, not inside the scrolled content.
  return (
    <View style={styles.busy} testID="busy-layer">
      <LoadingPlaceholder type="indicator" />
    </View>
  );
}

/**
 * The full-height white container; a BusyLayer placed directly in it fills the whole of it.
 */
export function Screen({ children }: { children: ReactNode }) {
  return <View style={styles.screen}>{children}</View>;
}

export const composerStyles = StyleSheet.create({
  scroll: { flex: 1 },
  end: { height: 20 },
});

/**
 * The busy layer sets both zIndex and elevation, since Android also stacks views by elevation. The
 * emoji box takes its height from the picker's own constant, so the two change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  side: { width: 100, height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  actionBox: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  action: { fontSize: 16, fontWeight: '500' },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  where: { fontSize: 13, color: COLOR.MAIN_DARK, marginTop: 2 },
  counter: { paddingHorizontal: 15, marginTop: 4 },
  field: {
    minHeight: 100,
    marginHorizontal: 15,
    marginTop: 10,
    paddingVertical: 5,
    fontSize: 16,
    lineHeight: 22,
    color: COLOR.MAIN_TEXT,
    textAlignVertical: 'top',
    // The browser's focus ring would draw the underline the field must not have.
    outlineWidth: 0,
  },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    backgroundColor: '#fff',
  },
  tool: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  keyboardIcon: { width: 34, height: 24 },
  gap: { flex: 1 },
  emoji: { height: EMOJI_PANEL_HEIGHT },
  busy: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
    elevation: 30,
  },
});
