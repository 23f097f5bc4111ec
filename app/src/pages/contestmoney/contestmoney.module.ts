/*
 * Maps the module's empty child path to ContestmoneyPage, so the page opens wherever this module
 * is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { ContestmoneyPage } from './contestmoney.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContestmoneyPage }])],
})
export class ContestmoneyModule {}
