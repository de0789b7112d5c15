/*
 * Shows a list of cities in a sheet and waits for one to be pressed. The pressed row passes its
 * city to the sheet's `close` callback, and that value comes back as the result of the awaited
 * call. Nothing is stored here: the caller supplies the current city and acts on the answer. City
 * names also serve as React keys, so the list must not hold duplicates.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';

/** The drop-down's list, as a sheet of single choices; answers the city chosen, or null. */
export async function showCitySheet(
  cities: readonly string[],
  current: string | null,
): Promise<string | null> {
  const chosen = await showMvSheet<string>((close) => (
    <View style={styles.body}>
      <MvText role="heading" style={[MvTypography.eyebrow, styles.title]}>
        VILLE
      </MvText>
      <ScrollView role="radiogroup" contentContainerStyle={styles.list}>
        {cities.map((city) => {
          // Compared as exact text: when `current` is null or not in the list, no row is marked.
          // The marked row can still be pressed and answers its own city.
          const selected = city === current;
          return (
            <Pressable
              key={city}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => close(city)}
              android_ripple={{ color: MvColors.containerHigh }}
              style={[styles.row, selected && styles.selected]}
            >
              <MvText variant="bodyLarge" style={styles.city}>
                {city}
              </MvText>
              {selected && <MvIcon icon={MvRoleIcons.tick} size={18} color={MvColors.gold} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  ));
  // A sheet that ends without a value gives callers null, not undefined.
  return chosen ?? null;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { marginBottom: 8 },
  list: { gap: 2 },
  row: {
    minHeight: MV_MIN_HIT + 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  selected: { backgroundColor: MvColors.goldTint },
  city: { flex: 1 },
});
