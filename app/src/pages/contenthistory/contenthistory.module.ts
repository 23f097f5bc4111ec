/*
 * Maps the module's empty child path to ContenthistoryPage, so its route shows that screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContenthistoryPage } from './contenthistory.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContenthistoryPage }])],
})
export class ContenthistoryModule {}
