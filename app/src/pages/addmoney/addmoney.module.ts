import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { AddmoneyPage } from './addmoney.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AddmoneyPage }])],
})
export class AddmoneyPageModule {}
