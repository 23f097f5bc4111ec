/*
 * Maps the module's empty child path straight to the rules screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RulesPage } from './rules.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RulesPage }])],
})
export class RulesPageModule {}
