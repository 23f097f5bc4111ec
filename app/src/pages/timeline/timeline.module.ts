/*
 * Maps the empty child path to the timeline screen and brings in the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../app/shared/shared.module';
import { TimelinePage } from './timeline.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TimelinePage }])],
})
export class TimelineModule {}
