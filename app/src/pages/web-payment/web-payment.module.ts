import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { WebPaymentPage } from './web-payment.page';

// The root provides no modal controller (its element code stays out of the first download); opened
// from its address, this screen still asks for one.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WebPaymentPage }])],
  providers: [ModalController],
})
export class WebPaymentPageModule {}
