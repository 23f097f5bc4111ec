/** A stage chip of the transfer tracker. */
export interface Stage {
  word: string;
  /** The look: lit in its colour, or greyed out. */
  look: 'requested' | 'approved' | 'completed' | 'cancelled' | 'grey';
}

const GREY_DONE: Stage = { word: 'Completed', look: 'grey' };

/**
 * The tracker of one transfer request: "Requested" always lit, then the middle and last stage
 * by its status, matched exactly (a status in other letters matches nothing).
 */
export function stagesOf(status: unknown): Stage[] {
  const requested: Stage = { word: 'Requested', look: 'requested' };
  switch (status) {
    case 'PENDING':
      return [requested, { word: 'Approved', look: 'grey' }, GREY_DONE];
    case 'APPROVE':
      return [requested, { word: 'Approved', look: 'approved' }, GREY_DONE];
    case 'COMPLETE':
      return [requested, { word: 'Approved', look: 'approved' }, { word: 'Completed', look: 'completed' }];
    case 'DECLINE':
      return [requested, { word: 'Cancelled', look: 'cancelled' }, GREY_DONE];
    default:
      return [requested, GREY_DONE];
  }
}
