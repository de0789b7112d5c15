import type { ReportReceipt } from './report';

/** Reports to moderation; fails only with an `ApiException`. */
export interface ReportsRepository {
  report(targetUserId: string, duelId: string | null, reason: string): Promise<ReportReceipt>;
}
