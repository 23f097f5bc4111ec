/*
 * Maps the empty child path to the wallet screen and brings in the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { WalletPage } from './wallet.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WalletPage }])],
})
export class WalletPageModule {}
