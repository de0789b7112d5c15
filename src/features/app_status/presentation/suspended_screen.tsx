/*
 * Builds the blocking page of a suspended account from the remote config, the link opener and the
 * session actions. The config decides whether a help button appears, while the sign-out button is
 * there in both cases. Both handlers start their work without waiting for it.
 */
import { useAtomValue } from 'jotai';
import Phone from 'lucide-react-native/icons/phone';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import type { ReactNode } from 'react';

import { externalLinksProvider } from '@/core/services/device_providers';
import { valueOf } from '@/core/state/async_value';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';
import { remoteConfigProvider } from '@/core/services/app_status_providers';
import { BlockingLayout } from './blocking_layout';

/** Shown while the account is disabled; the only ways on are the help line and signing out. */
export function SuspendedScreen(): ReactNode {
  // Null both when the config has no value to give and when it carries no phone number.
  const supportPhone = valueOf(useAtomValue(remoteConfigProvider))?.supportPhone ?? null;
  const links = useAtomValue(externalLinksProvider);
  const session = useAtomValue(sessionActionsProvider);
  const actions: ReactNode[] = [];
  // Without a number there is nothing to dial, so the button is left out and signing out stays as
  // the one action. With one, the press opens a `tel:` link.
  if (supportPhone !== null) {
    actions.push(
      <MvGoldButton
        key="help"
        label="Contacter l’aide"
        icon={Phone}
        onPressed={() => void links.open(`tel:${supportPhone}`)}
      />,
    );
  }
  // Local only: the tokens go, both flags fall and the redirect brings the sign-in page.
  actions.push(
    <MvSecondaryButton
      key="sign-out"
      label="Se déconnecter"
      onPressed={() => void session.forgetSession()}
    />,
  );
  return (
    <BlockingLayout
      icon={ShieldAlert}
      title="Compte suspendu"
      text="Ton compte a été suspendu. Tes cauris et tes gains sont conservés pendant l’examen. Contacte l’aide pour en savoir plus."
      actions={actions}
    />
  );
}
