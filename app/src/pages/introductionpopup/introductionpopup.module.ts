/*
 * Routes the module's empty path to the introduction popup, so loading the module brings the
 * screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IntroductionpopupPage } from './introductionpopup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: IntroductionpopupPage }])],
})
export class IntroductionpopupPageModule {}
