import { openSettings } from 'expo-linking';

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
