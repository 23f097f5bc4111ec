/*
 * Puts the notice screen on the module's empty path, for loading as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MassnotificationPage } from './massnotification.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MassnotificationPage }])],
})
export class MassnotificationPageModule {}
