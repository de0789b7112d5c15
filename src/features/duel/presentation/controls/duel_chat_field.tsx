/*
 * Holds the draft of one chat message and hands it to the caller's `onSend`. The keyboard's send
 * key and the button both go through `send`, which asks `chatMessageOf` whether the draft is a
 * message at all. The button's disabled state comes from the same function, so the two agree on
 * what can be sent. Focus changes nothing but the look of the box.
 */
import Send from 'lucide-react-native/icons/send';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { CHAT_MAX_LENGTH, chatMessageOf } from './chat_rules';

interface Props {
  readonly hint: string;
  /** True once the message is accepted; the field then empties. */
  readonly onSend: (text: string) => Promise<boolean>;
}

/** The one-line chat input; a refused message stays in it for another try. */
export function DuelChatField({ hint, onSend }: Props): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref rather than state: `send` reads it after an await, when values captured by its closure
  // may be old.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`: when React runs an effect, cleans it up and runs it again
    // (Strict Mode in development), the cleanup would otherwise leave it false and the field would
    // no longer empty.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    const message = chatMessageOf(text);
    // The keyboard's send key gets here even while the button is disabled, so the check is needed
    // in both places.
    if (message === null) return;
    const accepted = await onSend(message);
    if (accepted && mounted.current) setText('');
  };

  return (
    <View style={[styles.box, focused && styles.focused]}>
      <TextInput
        testID="duel-chat-input"
        value={text}
        onChangeText={setText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={MvColors.textSecondary}
        selectionColor={MvColors.gold}
        maxLength={CHAT_MAX_LENGTH}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void send()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, NO_FOCUS_RING]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Envoyer le message"
        // Nothing to send: the button says so rather than doing nothing.
        disabled={chatMessageOf(text) === null}
        aria-disabled={chatMessageOf(text) === null}
        accessibilityState={{ disabled: chatMessageOf(text) === null }}
        onPress={() => void send()}
        hitSlop={4}
        style={styles.send}
      >
        <MvIcon icon={Send} size={18} color={MvColors.gold} />
      </Pressable>
    </View>
  );
}

/**
 * The border is 1 wide with and without focus; only its colour changes, so the row does not shift.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: MvColors.containerHigh,
    paddingLeft: 14,
    minHeight: 44,
  },
  focused: { borderColor: MvColors.gold },
  // A browser's text field is as wide as its own size unless told it may shrink.
  input: { ...interStyle(13, 500), flex: 1, minWidth: 0, paddingVertical: 8, color: MvColors.textPrimary },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
