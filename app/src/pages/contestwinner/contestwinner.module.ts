/*
 * Opens ContestwinnerPage at the empty child path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContestwinnerPage } from './contestwinner.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContestwinnerPage }])],
})
export class ContestwinnerPageModule {}
