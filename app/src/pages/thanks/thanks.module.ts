/*
 * Maps the empty child path to the thanks screen inside its feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ThanksPage } from './thanks.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ThanksPage }])],
})
export class ThanksModule {}
