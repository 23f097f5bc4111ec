/*
 * Shows ForgotpasswordPage at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ForgotpasswordPage } from './forgotpassword.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ForgotpasswordPage }])],
})
export class ForgotpasswordPageModule {}
