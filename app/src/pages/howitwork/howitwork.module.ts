/*
 * Shows HowitworkPage at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HowitworkPage } from './howitwork.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HowitworkPage }])],
})
export class HowitworkPageModule {}
