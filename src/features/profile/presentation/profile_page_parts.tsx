import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { interStyle } from '@/core/theme/mv_typography';
import type { PageHeading } from '@/core/widgets/a11y/page_heading';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvText } from '@/core/widgets/mv_text';

/** Until the player is known the page still has its one level-1 heading, for screen readers. */
export function HiddenPageHeading({ heading, title }: { readonly heading: PageHeading; readonly title: string }): ReactNode {
  return (
    <View role="heading" aria-level={1} accessible {...heading.props} style={VISUALLY_HIDDEN}>
      <MvText>{title}</MvText>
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
  identity: { alignItems: 'center', gap: 4 },
  name: { ...interStyle(24, 800), color: MvColors.textPrimary, textAlign: 'center', marginTop: 10 },
  line: { fontSize: 13, color: MvColors.textSecondary, textAlign: 'center' },
});
