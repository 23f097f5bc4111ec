/*
 * Lazy-route module that shows `AllBankListPage` at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AllBankListPage } from './all-bank-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AllBankListPage }])],
})
export class AllBankListPageModule {}
