import { reqString, type JsonObject } from '@/core/network/json_fields';
import { graphemePrefix } from './grapheme_prefix';

/** What the player can do to another player from the safety sheet, in the order offered. */
export enum SafetyAction {
  report = 'report',
  block = 'block',
  unblock = 'unblock',
  reportAndBlock = 'reportAndBlock',
}

/** Why a player is reported, in the order the sheet offers them. */
export enum ReportReason {
  offensive = 'offensive',
  harassment = 'harassment',
  cheating = 'cheating',
  minor = 'minor',
  other = 'other',
}

export const REPORT_REASONS: readonly ReportReason[] = [
  ReportReason.offensive,
  ReportReason.harassment,
  ReportReason.cheating,
  ReportReason.minor,
  ReportReason.other,
];

const LABELS: { readonly [reason in ReportReason]: string } = {
  offensive: 'Contenu choquant ou violent',
  harassment: 'Insultes ou harcèlement',
  cheating: 'Triche ou fraude',
  minor: 'Joueur qui semble mineur',
  other: 'Autre',
};

/** The label shown on the tile and sent to moderation. */
export function reasonLabel(reason: ReportReason): string {
  return LABELS[reason];
}

/** The note field's limit, in characters typed. */
export const REPORT_NOTE_MAX = 150;

/** The most the server takes for the whole reason, label and note together. */
export const REPORT_REASON_MAX_UNITS = 200;

/** The reason as sent: the label, then " : " and the trimmed note when there is one, cut to fit. */
export function reportReasonText(reason: ReportReason, note: string): string {
  const trimmed = note.trim();
  const text = trimmed === '' ? reasonLabel(reason) : `${reasonLabel(reason)} : ${trimmed}`;
  return graphemePrefix(text, REPORT_REASON_MAX_UNITS);
}

/** Moderation's acknowledgement of a report; the reference is shown to the player. */
export interface ReportReceipt {
  readonly id: string;
  readonly reference: string;
}

export function parseReportReceipt(json: JsonObject): ReportReceipt {
  return { id: reqString(json, 'id'), reference: reqString(json, 'reference') };
}

export function reportReceiptToJson(receipt: ReportReceipt): JsonObject {
  return { id: receipt.id, reference: receipt.reference };
}
