/*
 * Stacks an icon on a disc, a heading, a message and an optional action in the middle of a scroll
 * view. Only the disc goes through the entrance motion; the texts and the action are drawn
 * directly.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MvEntrance } from '@/core/motion/mv_entrance';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

type Props = {
  readonly icon: MvIconSource;
  /**
   * Colours the icon alone; the disc behind it keeps its fixed fill.
   */
  readonly accent: string;
  /**
   * The icon is hidden from screen readers, so title and message must carry the whole meaning.
   */
  readonly title: string;
  readonly message: string;
  /**
   * Undefined leaves out the wrapper too, and with it the 20 margin above.
   */
  readonly action?: ReactNode;
};

/** The centred icon, title, message and action shared by the empty and error states. */
export function MvStateLayout({ icon, accent, title, message, action }: Props): ReactNode {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MvEntrance index={0} offset={8}>
        <View {...HIDDEN_FROM_SCREEN_READERS} style={styles.disc}>
          <MvIcon icon={icon} size={28} color={accent} />
        </View>
      </MvEntrance>
      <MvText role="heading" aria-level={2} variant="titleMedium" style={styles.title}>
        {title}
      </MvText>
      <MvText style={styles.message}>{message}</MvText>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the scroll view's height, which is what lets it centre;
 * taller content scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, color: MvColors.textSecondary, textAlign: 'center', maxWidth: 300 },
  action: { marginTop: 20, alignSelf: 'stretch', alignItems: 'center' },
});
