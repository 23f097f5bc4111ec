/*
 * Serves CountrylistPage at the module's empty child path, for opening it without a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CountrylistPage } from './countrylist.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CountrylistPage }])],
})
export class CountrylistPageModule {}
