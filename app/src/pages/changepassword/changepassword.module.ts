/*
 * Lazy-route module that shows `ChangepasswordPage` at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChangepasswordPage } from './changepassword.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChangepasswordPage }])],
})
export class ChangepasswordPageModule {}
