/*
 * Lays out a whole page around an icon, a title, a text and whatever actions the caller passes,
 * inside a scroll view so that nothing is cut off on a small screen or with large type. It holds
 * no state and makes no decision about the actions, which arrive as ready-made nodes and are drawn
 * in the order given.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors } from '@/core/theme/mv_colors';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

type Props = {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly text: string;
  /**
   * Keyed by position when drawn, so an action that changes place between renders takes over the
   * state of the one that stood there. Each is followed by an 8 px gap, the last one too.
   */
  readonly actions: readonly ReactNode[];
};

/** A full page that stops the app: an icon, a title, a text and its actions, centred. */
export function BlockingLayout({ icon, title, text, actions }: Props): ReactNode {
  // Added to the 24 px padding of the content, not of the scroll view, so the background still
  // reaches the screen's edges: a top inset of 40 gives 64 px.
  const insets = useSafeAreaInsets();
  const heading = usePageHeading(title);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: 24 + insets.top,
          paddingBottom: 24 + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <View style={styles.disc}>
        <MvIcon icon={icon} size={44} color={MvColors.gold} />
      </View>
      <MvText accessibilityRole="header" {...heading.props} variant="headlineMedium" style={styles.title}>
        {title}
      </MvText>
      <MvText style={styles.text}>{text}</MvText>
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <Fragment key={i}>
            {action}
            <View style={styles.afterAction} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the page and sit in its middle, yet still grow past the
 * screen and scroll when it is long. The disc is round because its radius of 48 is half its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  disc: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center', fontSize: 14, lineHeight: 21, color: MvColors.textSecondary },
  actions: { marginTop: 24, alignSelf: 'stretch' },
  afterAction: { height: 8 },
});
