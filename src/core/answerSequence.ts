/**
 * Orders the answers of overlapping loads of one thing (a list, a profile). Each load takes a ticket
 * when it starts; its answer is applied only when no load started later has been applied and nothing
 * has outdated it since, so a slow answer never replaces a newer one.
 */
export interface AnswerSequence {
  /** The ticket of a load that starts now. */
  begin(): number;
  /** Whether this ticket's answer may still be applied (nothing newer applied, not outdated). */
  isCurrent(ticket: number): boolean;
  /** Applies the ticket when it is current: later calls for it and for older tickets answer false. */
  claim(ticket: number): boolean;
  /** Outdates every load started so far (a deletion, another id on view). */
  supersede(): void;
}

export function createAnswerSequence(): AnswerSequence {
  let issued = 0;
  let applied = 0;
  return {
    begin: () => {
      issued += 1;
      return issued;
    },
    isCurrent: (ticket) => ticket > applied,
    claim: (ticket) => {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
    supersede: () => {
      applied = issued;
    },
  };
}
