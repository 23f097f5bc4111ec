import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PostsuccesspopupPage } from './postsuccesspopup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostsuccesspopupPage }])],
})
export class PostsuccesspopupPageModule {}
