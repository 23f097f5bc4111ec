// Registers the contest detail, joining, the clock, results and the leaderboard, and the test
// controls that settle, withdraw and credit.
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';
import { contestControls } from '../quiz/controls.js';
import { registerQuizDetail } from './detail.js';
import { registerQuizHistory } from './history.js';
import { registerLeaderboard } from './leaderboard.js';
import { registerRemainingTime } from './remaining.js';
import { registerUserQuizDetail } from './result.js';
import { registerStartQuiz } from './start.js';

/** `contestsChanged` is called whenever what the contest list shows may have changed. */
export function registerPlayActions(registry: ActionRegistry, deps: Deps, contestsChanged: () => void): void {
  registerQuizDetail(registry, deps);
  registerStartQuiz(registry, deps, contestsChanged);
  registerRemainingTime(registry, deps);
  registerUserQuizDetail(registry, deps);
  registerLeaderboard(registry, deps);
  registerQuizHistory(registry, deps);
  deps.controls.contestControls = contestControls(deps, contestsChanged);
}
