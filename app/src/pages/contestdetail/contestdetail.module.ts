/*
 * Maps the module's empty child path to ContestdetailPage, so its route shows that screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContestdetailPage } from './contestdetail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContestdetailPage }])],
})
export class ContestdetailModule {}
