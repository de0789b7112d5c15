export type ScoreAnnouncement = 'leaderChanged' | 'lastMinute';

/** Decides when a score bar speaks to screen readers: a new leader, and once the last minute. */
export class ScoreAnnouncer {
  private lastLeader: number | null = null;
  private lastMinuteDone = false;

  next(firstPoints: number, secondPoints: number, secondsLeft: number | null): ScoreAnnouncement | null {
    const leader = Math.sign(firstPoints - secondPoints) + 0;
    const previous = this.lastLeader;
    this.lastLeader = leader;
    if (secondsLeft !== null && secondsLeft >= 1 && secondsLeft <= 60 && !this.lastMinuteDone) {
      this.lastMinuteDone = true;
      return 'lastMinute';
    }
    if (previous !== null && leader !== 0 && leader !== previous) return 'leaderChanged';
    return null;
  }
}
