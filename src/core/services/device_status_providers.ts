import { atom } from 'jotai';

import { InstalledAppVersion } from '@/core/platform/app_version';
import type { AppVersionSource } from '@/core/platform/app_version/types';
import { platformConnectivity } from '@/core/platform/connectivity';
import type { ConnectivitySource } from '@/core/platform/connectivity/types';

// What the root view reads of the device on every page (the offline bar, the update check), apart
// from the other device services, which only later pages use. A test sets a substitute.

export const connectivitySourceProvider = atom<ConnectivitySource>(platformConnectivity);

export const appVersionSourceProvider = atom<AppVersionSource>(InstalledAppVersion);
