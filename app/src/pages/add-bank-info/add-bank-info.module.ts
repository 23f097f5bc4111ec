import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AddBankInfoPage } from './add-bank-info.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddBankInfoPage }])],
})
export class AddBankInfoPageModule {}
