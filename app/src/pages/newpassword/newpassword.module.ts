/*
 * Routes the empty child path to the new-password screen, below whichever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewpasswordPage } from './newpassword.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewpasswordPage }])],
})
export class NewpasswordPageModule {}
