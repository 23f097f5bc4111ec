import { NgModule } from '@angular/core';

import { TimerNew } from './timers/timer';
import { QuizHistoryTimer } from './timers/QuizHistoryTimer';
import { VeskTemplate } from './vesktemplate/vesktemplate';
import { ContestDatePipe } from './contest-date';
import { RefresherNamesDirective } from './directives/refresher-names.directive';
import { TabindexDirective } from './directives/tabindex.directive';
import { HeaderNav } from './header_nav.component';
import { DISPLAY_PIPES } from './pipes';

/**
 * The pieces screens share in their layouts: display filters, the Enter-key directive, the names of
 * the pull-to-refresh spinners, the list, the bell and the countdowns.
 */
@NgModule({
  imports: [...DISPLAY_PIPES, ContestDatePipe, TabindexDirective, RefresherNamesDirective, VeskTemplate, HeaderNav, QuizHistoryTimer, TimerNew],
  exports: [...DISPLAY_PIPES, ContestDatePipe, TabindexDirective, RefresherNamesDirective, VeskTemplate, HeaderNav, QuizHistoryTimer, TimerNew],
})
export class SharedModule {}
