/*
 * Routes the empty path to IntroductionPage, and re-exports Timerquiz so that modules importing
 * this one can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IntroductionPage } from './introduction.page';
import { Timerquiz } from './timerquiz/timerquiz';

@NgModule({
  imports: [Timerquiz, RouterModule.forChild([{ path: '', component: IntroductionPage }])],
  exports: [Timerquiz],
})
export class IntroductionPageModule {}
