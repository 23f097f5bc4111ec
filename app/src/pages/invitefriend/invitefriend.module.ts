/*
 * Makes the invite screen the module's empty path, ready to be loaded as a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvitefriendPage } from './invitefriend.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InvitefriendPage }])],
})
export class InvitefriendModule {}
