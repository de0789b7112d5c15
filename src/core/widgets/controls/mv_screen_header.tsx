import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvText } from '@/core/widgets/mv_text';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvCircleIconButton } from './mv_circle_icon_button';

type Props = { readonly title: string; readonly subtitle?: string; readonly trailing?: ReactNode };

/**
 * The title row of secondary screens, with a back button when there is a page to return to. Its
 * title is the page's heading and names the page in the browser's tab.
 */
export function MvScreenHeader({ title, subtitle, trailing }: Props): ReactNode {
  const router = useRouter();
  const heading = usePageHeading(title);
  const canGoBack = router.canGoBack();
  return (
    <View style={styles.row}>
      {canGoBack ? (
        <MvCircleIconButton icon={MvIconCode.back} tooltip="Retour" onPressed={() => router.back()} />
      ) : (
        <View style={styles.rootGap} />
      )}
      <View style={styles.texts}>
        {/* The subtitle stays outside the heading: the heading names the page on its own. */}
        <View role="heading" accessible {...heading.props}>
          <MvText variant="titleLarge">{title}</MvText>
        </View>
        {subtitle !== undefined && (
          <MvText variant="bodySmall" style={{ color: MvColors.textSecondary }}>
            {subtitle}
          </MvText>
        )}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 20,
    gap: 6,
  },
  rootGap: { width: 8 },
  texts: { flex: 1 },
});
