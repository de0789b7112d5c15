/*
 * Draws the pieces the identity page is built from: a coloured status card, a slot for one photo
 * and a small text button. What they show comes in through props, and only the preview keeps
 * state, to remember that its image failed to load. A slot offers its camera and gallery buttons
 * until a photo arrives, then shows that photo with a button to retake it. The preview turns the
 * photo's bytes into a data address for the image view. Buttons are turned off by giving them no
 * handler.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import IdCard from 'lucide-react-native/icons/id-card';
import ImageOff from 'lucide-react-native/icons/image-off';
import Images from 'lucide-react-native/icons/image';
import ScanFace from 'lucide-react-native/icons/scan-face';

import type { PickedPhoto } from '@/core/platform/photos/types';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { appLocalizations as l10n } from '@/l10n/app_localizations';

export type KycTone = 'gold' | 'success' | 'danger';

/**
 * One entry per tone is required by the mapped type, so a new tone without its three colours does
 * not compile.
 */
const TONES: { readonly [tone in KycTone]: { background: string; border: string; accent: string } } = {
  gold: { background: MvColors.goldContainer, border: MvColors.gold, accent: MvColors.gold },
  success: { background: MvColors.mintContainer, border: MvColors.mintDeep, accent: MvColors.mint },
  danger: { background: MvColors.redContainer, border: MvColors.red, accent: MvColors.coral },
};

export function toneAccent(tone: KycTone): string {
  return TONES[tone].accent;
}

/** The verification's state in one block: its icon, its title (a heading) and its text. */
export function KycStatusCard({
  icon,
  tone,
  title,
  text,
}: {
  readonly icon: MvIconSource;
  readonly tone: KycTone;
  readonly title: string;
  readonly text: string;
}): ReactNode {
  const look = TONES[tone];
  // The block is a single element for screen readers, read as title then text, for example
  // "Identité vérifiée. Tu peux retirer tes gains."
  return (
    <View
      accessible
      accessibilityLabel={`${title}. ${text}`}
      style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <MvIcon icon={icon} size={28} color={look.accent} />
      <View style={styles.cardTexts}>
        <MvText role="heading" aria-level={2} style={[styles.cardTitle, { color: look.accent }]}>
          {title}
        </MvText>
        <MvText style={styles.cardText}>{text}</MvText>
      </View>
    </View>
  );
}

/**
 * Leading bytes paired with the media type they select. The search takes the first entry that
 * matches in full.
 */
const SIGNATURES: readonly [readonly number[], string][] = [
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

/** The photo as an address the image view can show, without writing it anywhere. */
export function photoDataUri(bytes: Uint8Array): string {
  // Reading past the end of a short array gives undefined, which equals no signature byte. An
  // empty or unknown photo therefore falls back to image/jpeg instead of failing.
  const type = SIGNATURES.find(([sig]) => sig.every((b, i) => bytes[i] === b))?.[1] ?? 'image/jpeg';
  let binary = '';
  // Each byte becomes one argument of String.fromCharCode, and engines limit how many a call may
  // take. With 32768 per call, a photo of 100000 bytes takes four passes, the last with 1696
  // bytes.
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // Each byte becomes one character with a code from 0 to 255, the range btoa accepts.
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  // The text is encoded in one go. A chunk of 32768 bytes is not a multiple of three, so encoding
  // chunk by chunk would leave padding in the middle of the address.
  return `data:${type};base64,${btoa(binary)}`;
}

type SlotProps = {
  readonly label: string;
  readonly hint: string;
  readonly selfie: boolean;
  readonly photo: PickedPhoto | undefined;
  readonly enabled: boolean;
  onCamera(): void;
  /**
   * Leaving this out removes the gallery button altogether, whereas a false enabled keeps the
   * button and turns it off.
   */
  readonly onGallery?: () => void;
};

/** One photo to take: its instructions and buttons, then the photo itself once it is taken. */
export function KycPhotoSlot({
  label,
  hint,
  selfie,
  photo,
  enabled,
  onCamera,
  onGallery,
}: SlotProps): ReactNode {
  // A taken photo wins over the kind of slot, so a filled selfie slot shows the check mark and not
  // the face.
  const icon = photo ? CircleCheck : selfie ? ScanFace : IdCard;
  // The photo alone decides between the two layouts. Retaking uses the camera handler even when
  // the first photo came from the gallery, and the old photo stays on show until a new one
  // replaces it.
  return (
    <View
      testID="kyc-slot"
      style={[styles.slot, { borderColor: photo ? MvColors.mintDeep : MvColors.containerHigh }]}
    >
      <View style={styles.slotTop}>
        <MvIcon icon={icon} size={22} color={photo ? MvColors.mint : MvColors.gold} />
        <View style={styles.cardTexts}>
          <MvText variant="titleSmall">{label}</MvText>
          <MvText variant="bodySmall" style={styles.muted}>
            {hint}
          </MvText>
        </View>
      </View>
      {photo === undefined ? (
        <View style={styles.slotButtons}>
          <View style={styles.flex}>
            <MvSecondaryButton
              label={selfie ? 'Prendre le selfie' : 'Prendre la photo'}
              icon={MvRoleIcons.camera}
              onPressed={enabled ? onCamera : undefined}
            />
          </View>
          {onGallery !== undefined && (
            <SmallButton label="Galerie" icon={Images} onPress={enabled ? onGallery : undefined} />
          )}
        </View>
      ) : (
        <>
          <PhotoPreview photo={photo} label={l10n.kycPhotoTaken(label)} />
          <View style={styles.retake}>
            <SmallButton
              label="Reprendre"
              spoken={`Reprendre : ${label}`}
              onPress={enabled ? onCamera : undefined}
            />
          </View>
        </>
      )}
    </View>
  );
}

function PhotoPreview({ photo, label }: { readonly photo: PickedPhoto; readonly label: string }): ReactNode {
  // Encoding walks through the whole photo, so it is redone only for another photo object.
  // Progress updates redraw the page often during sending, but they keep the same photo objects.
  const uri = useMemo(() => photoDataUri(photo.bytes), [photo]);
  const [failed, setFailed] = useState(false);
  // The replacement box keeps the preview's size and spoken label, so neither the layout nor the
  // description changes when the image cannot be shown.
  if (failed) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={[styles.preview, styles.broken]}
      >
        <MvIcon icon={ImageOff} size={32} color={MvColors.textTertiary} />
      </View>
    );
  }
  // The outer view carries the label and the image itself is hidden from screen readers, so the
  // photo is announced once.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        testID="kyc-photo"
        {...HIDDEN_FROM_SCREEN_READERS}
        source={{ uri }}
        resizeMode="cover"
        onError={() => setFailed(true)}
        style={styles.preview}
      />
    </View>
  );
}

export function SmallButton({
  label,
  spoken,
  icon,
  onPress,
}: {
  readonly label: string;
  /**
   * Said in place of the visible label when that is ambiguous: several slots can show "Reprendre",
   * while "Reprendre : Selfie" tells them apart.
   */
  readonly spoken?: string;
  readonly icon?: MvIconSource;
  readonly onPress?: () => void;
}): ReactNode {
  // A missing handler is the single sign of a disabled button: it greys the text and icon, blocks
  // the press and sets the announced state.
  const color = onPress ? MvColors.gold : MvColors.textTertiary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.small}
    >
      {icon !== undefined && <MvIcon icon={icon} size={16} color={color} />}
      <MvText variant="labelMedium" style={{ color }}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * The small button takes its minimum height from MV_MIN_HIT, so the area to press stays larger
 * than its short text. The preview and its failure box share one fixed height.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: MvRadii.card, borderWidth: 1 },
  cardTexts: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  cardText: { fontSize: 13, lineHeight: 19.5, color: MvColors.textPrimary },
  slot: {
    borderWidth: 1,
    borderRadius: MvRadii.card,
    padding: 14,
    gap: 12,
    backgroundColor: MvColors.containerLow,
  },
  slotTop: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  slotButtons: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
  muted: { color: MvColors.textSecondary },
  preview: { height: 160, width: '100%', borderRadius: 12 },
  broken: { backgroundColor: MvColors.container, alignItems: 'center', justifyContent: 'center' },
  retake: { alignItems: 'flex-end' },
  small: { minHeight: MV_MIN_HIT, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
});
