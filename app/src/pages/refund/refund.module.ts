import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RefundPage } from './refund.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RefundPage }])],
})
export class RefundPageModule {}
