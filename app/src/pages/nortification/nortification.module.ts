/*
 * Maps the empty child path to the notices screen once this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NortificationPage } from './nortification.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NortificationPage }])],
})
export class NortificationModule {}
