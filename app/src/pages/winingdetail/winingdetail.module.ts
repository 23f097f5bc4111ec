/*
 * Mounts WiningdetailPage on the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WiningdetailPage } from './winingdetail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WiningdetailPage }])],
})
export class ContestdetailModule {}
