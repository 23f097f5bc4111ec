// The texts of the quiz actions' replies.
export const QUIZ_MSG = {
  notFound: 'Quiz not found.',
  notOpen: 'This quiz is not open.',
  full: 'This quiz is full.',
  feeChanged: 'Entry fee has changed. Please reload.',
  shortBalance: 'Quiz entry fee should be equal to or less than wallet amount.',
  noBonus: 'You have no bonus seconds.',
  alreadyPlayed: 'You have already played this quiz.',
  started: 'Quiz started.',
  joinFirst: 'Please join the quiz first.',
  noRunning: 'No running quiz.',
  withdrawn: 'This quiz was withdrawn and your entry fee refunded.',
  badAnswers: 'Your answers could not be read. Please submit again.',
  submitted: 'Quiz submitted.',
  resultNotFound: 'Result not found.',
} as const;
