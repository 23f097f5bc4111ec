/*
 * Maps the empty child path to the update screen inside its feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdatePopPage } from './update-pop.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdatePopPage }])],
})
export class UpdatePopPageModule {}
