import { NgModule } from '@angular/core';

import { VeskTemplate } from '../pages/vesktemplate/vesktemplate';
import { ContestDatePipe } from './contest-date';
import { TabindexDirective } from './directives/tabindex.directive';
import { HeaderNav } from './header_nav.component';
import { DISPLAY_PIPES } from './pipes';

/** The pieces screens share in their layouts: display filters, the Enter-key directive, the list and the bell. */
@NgModule({
  imports: [...DISPLAY_PIPES, ContestDatePipe, TabindexDirective, VeskTemplate, HeaderNav],
  exports: [...DISPLAY_PIPES, ContestDatePipe, TabindexDirective, VeskTemplate, HeaderNav],
})
export class SharedModule {}
