import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WebPaymentPage } from './web-payment.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WebPaymentPage }])],
})
export class WebPaymentPageModule {}
