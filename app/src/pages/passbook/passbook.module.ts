/*
 * Routes the empty child path to the passbook screen, with SharedModule imported beside the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { PassbookPage } from './passbook.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: PassbookPage }])],
})
export class PassbookModule {}
