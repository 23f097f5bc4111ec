/*
 * Connects the empty child path of the loading route to EditprofilePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditprofilePage } from './editprofile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditprofilePage }])],
})
export class SigninModule {}
