/*
 * Shows the gift catalogue in a bottom sheet and resolves with the gift once one is sent.
 * showGiftDrawer opens the sheet and GiftDrawer builds one controller for that opening, handing it
 * the duel's sender, the PIN sheet and the close callback. Selection, side, quantity and problems
 * come back from the controller as a subscribed snapshot, while the catalogue, the wallet and the
 * data-saver setting come from atoms. Taps go the other way, into the controller. CatalogueBody
 * draws the catalogue's loading, error, empty and filled states, and the footer for sending exists
 * only when there is a duel.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { apiErrorMessage } from '@/core/network/api_error_message';
import { reportUnexpectedError } from '@/core/platform/error_reporting';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { valueOf, type AsyncValue } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvRadii } from '@/core/theme/mv_metrics';
import { MvTextRoles, MvTypography } from '@/core/theme/mv_typography';
import { MvBalanceChip } from '@/core/widgets/brand/mv_balance_chip';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftSent, GiftTier } from '@/features/gifts/domain/gift_tier';
import { giftSenderProvider, giftTiersProvider } from '@/features/gifts/presentation/gift_providers';
import { showPinSheet } from '@/features/settings/presentation/pin_sheet';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { GiftDrawerController } from './gift_drawer_controller';
import { GiftDrawerFooter } from './gift_drawer_footer';
import {
  DRAWER_TITLE,
  EMPTY_CATALOGUE,
  TOPUP_PATH,
  catalogueLabel,
  closeLabel,
  selectedTier,
} from './gift_drawer_rules';
import { GiftPreviewCard } from './gift_preview_card';
import { GiftPreviewStage } from './gift_preview';
import { GiftTierGrid } from './gift_tier_grid';

/**
 * Fixed for one opening: the controller receives the side and both flags when it is created, so a
 * freeze that begins later does not change this request.
 */
export interface GiftDrawerRequest {
  /** The duel to send to; without it the drawer is the catalogue alone. */
  readonly duel?: Duel | null;
  /** The side chosen first; the host's when none is given. */
  readonly side?: DuelSide | null;
  /** Opened by a player of the duel: gifts can be looked at, not sent. */
  readonly playerMode?: boolean;
  /** Gifts are frozen by moderation (as the duel stood when the drawer opened). */
  readonly frozen?: boolean;
}

/**
 * Opens the gift drawer over the screen: the catalogue with its previews and, with a duel, the
 * side, the quantity and the send button. Answers the sent gift, or nothing when it closes
 * otherwise. The openers need not use the answer: the duel's own events play the gift.
 */
export function showGiftDrawer(request: GiftDrawerRequest = {}): Promise<GiftSent | undefined> {
  // Shared with the controller through isShown, which reads the current value at each call. Work
  // that finishes late, such as a send, can thus find out that the drawer has closed.
  const open = { current: true };
  const answer = showMvSheet<GiftSent>(
    (close) => <GiftDrawer request={request} close={close} isShown={() => open.current} />,
    {
      heightFraction: 0.94,
      topRadius: 24,
      showHandle: false,
      enterMs: 250,
      exitMs: 200,
      label: DRAWER_TITLE,
    },
  );
  // Dismissed by a tap outside, a swipe or the back button as well as by its own close.
  void answer.then(() => (open.current = false));
  // The handler above was attached first, so isShown already answers false when the caller's own
  // handler runs.
  return answer;
}

type DrawerProps = {
  readonly request: GiftDrawerRequest;
  readonly close: (gift?: GiftSent) => void;
  readonly isShown: () => boolean;
};

function GiftDrawer({ request, close, isShown }: DrawerProps): ReactNode {
  const duel = request.duel ?? null;
  const playerMode = request.playerMode ?? false;
  const frozen = request.frozen ?? false;
  const store = useStore();
  const reduced = useMvReducedMotion();

  // The initializer runs once per mounted drawer. Building the controller in the render body would
  // lose the selection, the side and the quantity at each re-render.
  const [controller] = useState(
    () =>
      new GiftDrawerController(
        {
          sender: duel === null ? null : store.get(giftSenderProvider(duel.id)),
          preview: new GiftPreviewStage(),
          l10n: appLocalizations,
          askPin: (title, error) => showPinSheet({ title, error }),
          isShown,
          close: (gift) => close(gift),
          haptics: MvHaptics,
        },
        { side: request.side ?? 'host', playerMode, frozen },
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // The preview stage is created outside React and cannot call the hook itself, so the setting is
  // pushed to it on mount and whenever it changes.
  useEffect(() => {
    controller.preview.setReducedMotion(reduced);
  }, [controller, reduced]);

  // Both functions are passed detached from their object, so they must work without "this". The
  // snapshot must also keep its identity until something changes, or React would render again
  // without end.
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot);
  const tiers = useAtomValue(giftTiersProvider);
  const retryCatalogue = useSetAtom(giftTiersProvider);
  const wallet = valueOf(useAtomValue(walletProvider));
  const dataSaver = useAtomValue(boolPreferenceProvider('data_saver'));

  // Null while loading and after an error, which leaves no tier to send and a total of 0. An empty
  // catalogue gives a list whose first entry is undefined.
  const list = tiers.status === 'data' ? tiers.value : null;
  const first = list?.[0];
  // The first display of the catalogue selects its first tier; its preview plays once that
  // frame has been drawn.
  useEffect(() => {
    // A refetched catalogue can bring a new first object and run this effect again; the check
    // keeps the tier already selected.
    if (first === undefined || controller.snapshot.selectedTierId !== null) return;
    controller.selectFirst(first);
    // Cancelled on cleanup, so a drawer closed before the next frame does not start a preview.
    const frame = requestAnimationFrame(() => controller.playFirstPreview(first));
    return () => cancelAnimationFrame(frame);
  }, [first, controller]);

  // The sheet is closed first and without a gift, so the opener gets undefined and the new page is
  // pushed with the drawer already on its way out.
  const leaveFor = (path: string) => {
    close();
    router.push(path);
  };
  // Looked up by id in the current list at each render, so the footer's total follows the list's
  // price: a 500 F tier at quantity 3 gives 1500.
  const tier = list === null ? null : selectedTier(list, state.selectedTierId);
  const send = () => {
    if (tier === null) return;
    // Nothing awaits this promise, so a rejection is reported here instead of being left
    // unhandled.
    controller
      .send(tier)
      .catch((error: unknown) => reportUnexpectedError(error, 'pendant l’envoi d’un cadeau'));
  };

  // canSend is read from the controller itself and not from the snapshot, so the button is brought
  // up to date when this component renders again.
  return (
    <View testID="gift-drawer" style={styles.drawer}>
      <View style={styles.header}>
        <MvCircleIconButton icon={X} tooltip={closeLabel(duel !== null)} onPressed={() => close()} />
        <MvText role="heading" style={styles.title}>
          {DRAWER_TITLE}
        </MvText>
        {wallet !== undefined && <MvBalanceChip balance={wallet.cauris} onTap={() => leaveFor(TOPUP_PATH)} />}
      </View>
      <View style={styles.body}>
        <CatalogueBody
          tiers={tiers}
          selected={tier}
          controller={controller}
          dataSaver={dataSaver}
          onRetry={() => retryCatalogue()}
        />
      </View>
      {duel !== null && (
        <GiftDrawerFooter
          duel={duel}
          playerMode={playerMode}
          frozen={frozen}
          side={state.side}
          qty={state.qty}
          totalXof={(tier?.priceXof ?? 0) * state.qty}
          problem={state.problem}
          enabled={controller.canSend}
          sending={state.sending}
          onSide={(side) => controller.setSide(side)}
          onQty={(qty) => controller.setQty(qty)}
          onSend={send}
          onLeaveFor={leaveFor}
        />
      )}
    </View>
  );
}

type BodyProps = {
  readonly tiers: AsyncValue<GiftTier[]>;
  readonly selected: GiftTier | null;
  readonly controller: GiftDrawerController;
  readonly dataSaver: boolean;
  readonly onRetry: () => void;
};

function CatalogueBody({ tiers, selected, controller, dataSaver, onRetry }: BodyProps): ReactNode {
  if (tiers.status === 'loading') {
    return (
      <View style={styles.padded}>
        <MvSkeleton height={300} radius={MvRadii.tile} semanticLabel="Chargement…" />
      </View>
    );
  }
  if (tiers.status === 'error') {
    return <MvErrorState message={apiErrorMessage(appLocalizations, tiers.error)} onRetry={onRetry} />;
  }
  // A missing selection is shown like an empty catalogue, which also lets the card and the grid
  // below rely on a tier that is not null.
  if (tiers.value.length === 0 || selected === null) {
    return <MvEmptyState icon={MvIconCode.noGifts} title={DRAWER_TITLE} message={EMPTY_CATALOGUE} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <GiftPreviewCard tier={selected} stage={controller.preview} dataSaver={dataSaver} />
      <MvText style={[MvTypography.eyebrow, styles.label]}>
        {catalogueLabel(appLocalizations, tiers.value)}
      </MvText>
      <GiftTierGrid
        tiers={tiers.value}
        selected={selected}
        dataSaver={dataSaver}
        onPick={(tier) => controller.pickTier(tier)}
      />
    </ScrollView>
  );
}

/**
 * The body's flex takes the height left between header and footer, so the catalogue scrolls while
 * those two stay in place.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: MvColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 14,
    paddingTop: 8,
    gap: 4,
  },
  title: { ...MvTextRoles.titleLarge, flex: 1 },
  body: { flex: 1 },
  padded: { padding: 16 },
  content: { padding: 16, gap: 14 },
  label: { marginTop: 4 },
});
