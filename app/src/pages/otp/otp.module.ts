/*
 * Serves the code-entry screen at the empty path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OtpPage } from './otp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OtpPage }])],
})
export class OtpPageModule {}
