import { useSetAtom } from 'jotai';
import Download from 'lucide-react-native/icons/download';
import type { ReactNode } from 'react';

import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { appVersionProvider, remoteConfigProvider } from '@/core/services/app_status_providers';
import { BlockingLayout } from './blocking_layout';

/** Shown while the installed version is older than the server's minimum. */
export function UpdateRequiredScreen(): ReactNode {
  const reloadVersion = useSetAtom(appVersionProvider);
  const reloadConfig = useSetAtom(remoteConfigProvider);
  // Reading both again is all it does: the redirect leaves this page once the flag turns false.
  const recheck = () => {
    reloadVersion();
    reloadConfig();
  };
  return (
    <BlockingLayout
      icon={Download}
      title="Mise à jour obligatoire"
      text="Cette version de Mivako n’est plus prise en charge. Installe la dernière version depuis le Play Store ou l’App Store pour continuer à jouer."
      actions={[<MvGoldButton key="updated" label="J’ai mis à jour" onPressed={recheck} />]}
    />
  );
}
