import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ReferalHistoryPage } from './referal-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReferalHistoryPage }])],
})
export class ReferalHistoryModule {}
