/*
 * Draws a centred title with one French line under it, chosen by the session flag; the flag is
 * read through a jotai atom, so the line changes in place when the flag does.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sessionStatusProvider } from '../features/auth/presentation/session_flags';

/** Stands at "/" until the home screen is built. */
export function HomePlaceholder(): ReactNode {
  // Only truthiness counts below: a falsy status reads "Non connecté".
  const signedIn = useAtomValue(sessionStatusProvider);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Mivako
      </Text>
      <Text style={styles.line}>{signedIn ? 'Connecté' : 'Non connecté'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '800' },
  line: { color: '#B8B8C8', fontSize: 16, marginTop: 8 },
});
