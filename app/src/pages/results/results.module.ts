import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ResultsPage } from './results.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ResultsPage }])],
})
export class ResultsModule {}
