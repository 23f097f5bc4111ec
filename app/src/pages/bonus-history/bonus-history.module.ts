/*
 * Lazy-route module that shows `BonusHistoryPage` at its empty path and re-exports the `Timer`
 * countdown to modules importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { BonusHistoryPage } from './bonus-history.page';
import { Timer } from './timer/timer';

@NgModule({
  imports: [SharedModule, Timer, RouterModule.forChild([{ path: '', component: BonusHistoryPage }])],
  exports: [Timer],
})
export class BonusHistoryModule {}
