/*
 * Mounts WithdrowmoneyPage on the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WithdrowmoneyPage } from './withdrowmoney.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WithdrowmoneyPage }])],
})
export class WithdrowmoneyModule {}
