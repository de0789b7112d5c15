/*
 * Sends a report as one POST and turns the answer into a receipt.
 */
import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { parseReportReceipt, type ReportReceipt } from '@/features/safety/domain/report';
import type { ReportsRepository } from '@/features/safety/domain/reports_repository';

export class ReportsApiRepository implements ReportsRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The reason is sent exactly as received, so label, note and length limit must be settled
   * beforehand, as reportReasonText does. The receipt needs both an id and a reference.
   */
  async report(targetUserId: string, duelId: string | null, reason: string): Promise<ReportReceipt> {
    // A report from a profile carries no duel key at all.
    const body = duelId === null ? { targetUserId, reason } : { targetUserId, duelId, reason };
    return parseBody(await apiCall(() => this.client.post('/reports', body)), parseReportReceipt);
  }
}
