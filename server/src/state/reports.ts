/** Why a user is reported. */
export const REPORT_REASONS = ["abuse", "harassment", "sexual", "scam", "other"] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface ReportRecord {
  id: string;
  reporterId: string;
  reportedUserId: string;
  reason: ReportReason;
  at: number;
}

/** Reports of users, kept for the staff who review them; nobody else reads them. */
export class ReportStore {
  private readonly reports: ReportRecord[] = [];
  private nextId = 1;

  add(input: Omit<ReportRecord, "id" | "at">): ReportRecord {
    const report = { id: String(this.nextId++), at: Date.now(), ...input };
    this.reports.push(report);
    return report;
  }

  all(): readonly ReportRecord[] {
    return this.reports;
  }
}
