/*
 * Maps the empty child path to the terms screen inside its feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TermsPage } from './terms.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TermsPage }])],
})
export class TermsPageModule {}
