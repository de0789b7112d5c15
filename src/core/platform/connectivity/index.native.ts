/*
 * Builds the phone's one shared connectivity source over NetInfo, imported at start-up.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivitySource } from './netinfo_source';
import type { ConnectivitySource } from './types';

export const platformConnectivity: ConnectivitySource = new NetInfoConnectivitySource(NetInfo);
