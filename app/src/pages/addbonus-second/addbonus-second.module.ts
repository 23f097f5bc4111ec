import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { AddbonusSecondPage } from './addbonus-second.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AddbonusSecondPage }])],
})
export class AddbonusSecondModule {}
