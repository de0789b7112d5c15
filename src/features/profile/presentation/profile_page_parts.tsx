import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { interStyle } from '@/core/theme/mv_typography';
import type { PageHeading } from '@/core/widgets/a11y/page_heading';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvText } from '@/core/widgets/mv_text';

/** Until the player is known the page still has its one level-1 heading, for screen readers. */
export function HiddenPageHeading({
  heading,
  title,
}: {
  readonly heading: PageHeading;
  readonly title: string;
}): ReactNode {
  return (
    <View role="heading" aria-level={1} accessible {...heading.props} style={VISUALLY_HIDDEN}>
      <MvText>{title}</MvText>
    </View>
  );
}

/** The gold spinner of a page's pull to refresh. */
export function goldRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={MvColors.gold}
      colors={[MvColors.gold]}
      progressBackgroundColor={MvColors.container}
    />
  );
}

/** A profile page before its first value: the shimmering block, announced as loading. */
export function ProfileLoading({
  heading,
  title,
}: {
  readonly heading: PageHeading;
  readonly title: string;
}): ReactNode {
  return (
    <View style={styles.placeholder}>
      <HiddenPageHeading heading={heading} title={title} />
      <MvSkeleton height={300} radius={20} semanticLabel="Chargement…" />
    </View>
  );
}

/** A profile page whose load failed, with its retry. */
export function ProfileFailed({
  heading,
  title,
  message,
  onRetry,
}: {
  readonly heading: PageHeading;
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}): ReactNode {
  return (
    <View style={styles.fill}>
      <HiddenPageHeading heading={heading} title={title} />
      <MvErrorState message={message} onRetry={onRetry} />
    </View>
  );
}

/** The avatar with its ring, the name as the page's heading and the muted lines under it. */
export function ProfileIdentity({
  heading,
  name,
  avatarUrl,
  lines,
}: {
  readonly heading: PageHeading;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly lines: readonly (string | null)[];
}): ReactNode {
  return (
    <View style={styles.identity}>
      <MvAvatar name={name} size={96} ring imageUrl={avatarUrl ?? undefined} />
      <View role="heading" aria-level={1} accessible {...heading.props}>
        <MvText style={styles.name}>{name}</MvText>
      </View>
      {lines.map((line, index) =>
        line === null ? null : (
          <MvText key={index} style={styles.line}>
            {line}
          </MvText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { padding: 20 },
  identity: { alignItems: 'center', gap: 4 },
  name: { ...interStyle(24, 800), color: MvColors.textPrimary, textAlign: 'center', marginTop: 10 },
  line: { fontSize: 13, color: MvColors.textSecondary, textAlign: 'center' },
});
