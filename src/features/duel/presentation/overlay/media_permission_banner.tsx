import CameraOff from 'lucide-react-native/icons/camera-off';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { MvColors } from '@/core/theme/mv_colors';
import { DuelBanner } from '@/features/duel/presentation/controls/duel_banner';
import { permissionBannerText, type MediaGrant } from './media_grant';

/** What was refused, with a way to the system settings; nothing (no space) when both were granted. */
export function MediaPermissionBanner({ grant }: { readonly grant: MediaGrant }): ReactNode {
  const permissions = useAtomValue(mediaPermissionsProvider);
  const text = permissionBannerText(grant);
  if (text === null) return null;
  return (
    <DuelBanner
      icon={CameraOff}
      iconColor={MvColors.coral}
      text={text}
      // A browser has no settings page that a page could open: no action there.
      {...(Platform.OS === 'web'
        ? {}
        : {
            actionLabel: 'Réglages',
            onAction: () => void permissions.openSettings().catch(() => undefined),
          })}
    />
  );
}
