/*
 * Binds the payment-option screen to the empty path of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PaymentOptionPage } from './payment-option.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentOptionPage }])],
})
export class PaymentOptionPageModule {}
